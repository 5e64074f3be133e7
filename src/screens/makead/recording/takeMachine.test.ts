import {
  afterFile,
  CAMERA_FAILED_MESSAGE,
  initialTakeState,
  NO_FILE_MESSAGE,
  takeDisplay,
  takeReducer,
  type TakeEvent,
  type TakeState,
} from './takeMachine';

// Progress of a 12 s take and of a 6 s one (0.3 s per point).
const LONG = 40;
const SHORT = 20;

const run = (events: TakeEvent[], from: TakeState = initialTakeState) => events.reduce(takeReducer, from);
const pick = ({ recording, reviewing, videoUri, tooShortOpen, awaitingFile, cameraError }: TakeState) => ({
  recording,
  reviewing,
  videoUri,
  tooShortOpen,
  awaitingFile,
  cameraError,
});

const idle = {
  recording: false,
  reviewing: false,
  videoUri: null,
  tooShortOpen: false,
  awaitingFile: false,
  cameraError: null,
};

describe('take transitions', () => {
  it.each<[string, TakeEvent[], Partial<TakeState>]>([
    ['press REC starts a take', [{ type: 'START' }], { ...idle, recording: true }],
    [
      'a long enough take waits for its file, then reviews it',
      [{ type: 'START' }, { type: 'STOP', progress: LONG }],
      { ...idle, reviewing: true, awaitingFile: true },
    ],
    [
      'its file arrives',
      [{ type: 'START' }, { type: 'STOP', progress: LONG }, { type: 'FILE', take: 1, uri: 'file:///a.mp4' }],
      { ...idle, reviewing: true, videoUri: 'file:///a.mp4' },
    ],
    [
      'a short take opens the alert and no review',
      [{ type: 'START' }, { type: 'STOP', progress: SHORT }, { type: 'FILE', take: 1, uri: 'file:///a.mp4' }],
      { ...idle, tooShortOpen: true, videoUri: 'file:///a.mp4' },
    ],
    [
      'the alert button forgets the take',
      [
        { type: 'START' },
        { type: 'STOP', progress: SHORT },
        { type: 'FILE', take: 1, uri: 'file:///a.mp4' },
        { type: 'DISMISS_TOO_SHORT' },
      ],
      idle,
    ],
    [
      'the automatic end reviews',
      [{ type: 'START' }, { type: 'FINISH' }, { type: 'FILE', take: 1, uri: 'file:///a.mp4' }],
      { ...idle, reviewing: true, videoUri: 'file:///a.mp4' },
    ],
    [
      '"Recommencer" goes back to the idle camera',
      [
        { type: 'START' },
        { type: 'FINISH' },
        { type: 'FILE', take: 1, uri: 'file:///a.mp4' },
        { type: 'RETRY' },
      ],
      idle,
    ],
    [
      'leaving mid-take neither reviews nor alerts',
      [{ type: 'START' }, { type: 'LEAVE' }, { type: 'FILE', take: 1, uri: 'file:///a.mp4' }],
      { ...idle, videoUri: 'file:///a.mp4' },
    ],
    [
      'a take that yields no file says so',
      [{ type: 'START' }, { type: 'STOP', progress: LONG }, { type: 'FILE', take: 1, uri: null }],
      { ...idle, cameraError: NO_FILE_MESSAGE },
    ],
    [
      'a recording that fails says so',
      [{ type: 'START' }, { type: 'RECORD_FAILED', take: 1 }],
      { ...idle, cameraError: NO_FILE_MESSAGE },
    ],
    [
      'the camera ending a take on its own is no review',
      [{ type: 'START' }, { type: 'FILE', take: 1, uri: 'file:///a.mp4' }],
      { ...idle, videoUri: 'file:///a.mp4', cameraError: NO_FILE_MESSAGE },
    ],
    [
      'a camera that fails mid-take drops the take',
      [{ type: 'START' }, { type: 'CAMERA_FAILED' }, { type: 'FILE', take: 1, uri: 'file:///late.mp4' }],
      { ...idle, cameraError: CAMERA_FAILED_MESSAGE },
    ],
    [
      'no camera found says so, and what to do',
      [{ type: 'CAMERA_FAILED', cause: 'missing' }],
      {
        ...idle,
        cameraError:
          "Aucune caméra ou aucun micro n'a été trouvé. Branchez-en un, ou enregistrez votre annonce depuis votre téléphone, puis réessayez.",
      },
    ],
    [
      'a refused access says so, and where to allow it',
      [{ type: 'CAMERA_FAILED', cause: 'refused' }],
      {
        ...idle,
        cameraError:
          "L'accès à la caméra et au micro a été refusé. Autorisez-les dans les réglages de votre navigateur, puis réessayez.",
      },
    ],
    [
      'a new take clears the last message',
      [{ type: 'START' }, { type: 'RECORD_FAILED', take: 1 }, { type: 'START' }],
      { ...idle, recording: true },
    ],
    [
      'no new take starts while the last file is on its way',
      [{ type: 'START' }, { type: 'STOP', progress: SHORT }, { type: 'START' }],
      { ...idle, tooShortOpen: true, awaitingFile: true },
    ],
    [
      'stop and leave mean nothing when idle',
      [{ type: 'STOP', progress: LONG }, { type: 'LEAVE' }, { type: 'FINISH' }],
      idle,
    ],
  ])('%s', (_name, events, expected) => {
    expect(pick(run(events))).toEqual(expected);
  });

  it('drops the late file of an earlier take', () => {
    // The short take's file comes after the alert was dismissed and a new take was stopped.
    const state = run([
      { type: 'START' },
      { type: 'STOP', progress: SHORT },
      { type: 'DISMISS_TOO_SHORT' },
      { type: 'FILE', take: 1, uri: 'file:///short.mp4' },
      { type: 'START' },
      { type: 'STOP', progress: LONG },
    ]);
    expect(afterFile(state, 1)).toBe('ignore');
    expect(run([{ type: 'FILE', take: 1, uri: 'file:///short.mp4' }], state).videoUri).toBeNull();
    expect(run([{ type: 'FILE', take: 2, uri: 'file:///long.mp4' }], state).videoUri).toBe(
      'file:///long.mp4',
    );
  });

  it('leaves when the file of a take left mid-way arrives, else inspects it', () => {
    expect(afterFile(run([{ type: 'START' }, { type: 'LEAVE' }]), 1)).toBe('leave');
    expect(afterFile(run([{ type: 'START' }, { type: 'STOP', progress: LONG }]), 1)).toBe('inspect');
  });
});

describe('takeDisplay', () => {
  const base = {
    cameraAllowed: true,
    microphoneAllowed: true,
    reviewing: false,
    videoUri: null,
    focused: true,
  };
  it.each([
    ['answers pending', { cameraAllowed: null }, 'permission'],
    ['microphone refused', { microphoneAllowed: false }, 'permission'],
    ['a reviewed take, even when covered', { reviewing: true, videoUri: 'f', focused: false }, 'review'],
    ['reviewing while the file is on its way', { reviewing: true }, 'camera'],
    ['another screen on top', { focused: false }, 'covered'],
  ] as const)('%s', (_name, change, expected) => {
    expect(takeDisplay({ ...base, ...change })).toBe(expected);
  });
});
