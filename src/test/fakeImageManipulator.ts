export interface Manipulation {
  source: string;
  resize?: { width?: number; height?: number };
  save?: { format?: string; compress?: number };
}

/**
 * A stand-in for `expo-image-manipulator`: each manipulation is logged in `manipulations`, and a
 * saved picture comes back as `file:///cache/ImageManipulator/<n>.jpg`. `failNext` makes the next
 * render throw, as a picture the phone cannot decode would.
 */
export function fakeImageManipulatorModule() {
  const manipulations: Manipulation[] = [];
  const state = { failNext: false };
  const manipulate = jest.fn((source: string) => {
    const entry: Manipulation = { source };
    manipulations.push(entry);
    const context = {
      resize: (size: Manipulation['resize']) => {
        entry.resize = size;
        return context;
      },
      renderAsync: async () => {
        if (state.failNext) {
          state.failNext = false;
          throw new Error('cannot decode');
        }
        return {
          saveAsync: async (options: Manipulation['save']) => {
            entry.save = options;
            return { uri: `file:///cache/ImageManipulator/${manipulations.length}.jpg`, width: 0, height: 0 };
          },
        };
      },
    };
    return context;
  });
  return { SaveFormat: { JPEG: 'jpeg', PNG: 'png' }, ImageManipulator: { manipulate }, manipulations, state };
}

export type FakeImageManipulator = ReturnType<typeof fakeImageManipulatorModule>;
