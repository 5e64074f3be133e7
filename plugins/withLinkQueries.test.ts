// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const { addLinkQueries } = require('./withLinkQueries') as {
  addLinkQueries: <T>(manifest: T, schemes: string[]) => T;
};

type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = { manifest: { $: Record<string, string>; queries?: { intent?: Intent[] }[] } };

const HTTPS: Intent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

/**
 * Gathers schemes across all the queries blocks in document order, leaving out intents without a
 * VIEW action, so a duplicate stays visible as a repeated entry.
 */
function viewedSchemes(m: Manifest): string[] {
  return (m.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
}

describe('addLinkQueries', () => {
  // Each case supplies a function, so its manifest is built inside the test that changes it.
  it.each([
    ['beside the https query', () => ({ manifest: { $: {}, queries: [{ intent: [HTTPS] }] } }), ['https']],
    ['in a new queries block', () => ({ manifest: { $: {} } }), []],
  ])('adds one VIEW intent per scheme %s, once however often it runs', (_name, make, before) => {
    const manifest: Manifest = make();
    addLinkQueries(manifest, ['mailto', 'sms', 'tel']);
    // The second call must find its schemes already there: the first case ends with four, https
    // and the three added, where blind appending would give seven.
    addLinkQueries(manifest, ['mailto', 'sms', 'tel']);
    expect(viewedSchemes(manifest)).toEqual([...before, 'mailto', 'sms', 'tel']);
  });
});
