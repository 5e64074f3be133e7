// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const { addPdfPackagingOptions } = require('./withPdfPackaging') as {
  addPdfPackagingOptions: (gradle: string) => string;
};

const GRADLE = `apply plugin: "com.android.application"

react {
    autolinkLibrariesWithApp()
}

android {
    ndkVersion rootProject.ext.ndkVersion
    defaultConfig {
        applicationId 'com.quib.app'
    }
    androidResources {
        ignoreAssetsPattern '!.svn:!.git'
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

const PICK = "pickFirst 'lib/arm64-v8a/libc++_shared.so'";

function androidBlock(gradle: string): string {
  const start = gradle.indexOf('\nandroid {');
  return gradle.slice(start, gradle.indexOf('\n}\n', start));
}

describe('addPdfPackagingOptions', () => {
  it('adds the packaging options once, inside the android block, however often it runs', () => {
    const once = addPdfPackagingOptions(GRADLE);
    const twice = addPdfPackagingOptions(once);
    expect(twice).toBe(once);
    expect(once.split(PICK)).toHaveLength(2);
    expect(once.split('packagingOptions {')).toHaveLength(2);
    expect(androidBlock(once)).toContain(PICK);
    expect(androidBlock(once)).toMatch(/packagingOptions \{[^}]*libc\+\+_shared\.so'\n {4}\}/);
    // Everything that was there stays, in order.
    expect(once.replace(/\/\/ @generated begin[\s\S]*?\/\/ @generated end[^\n]*\n/, '')).toBe(GRADLE);
  });

  it.each([
    ['no android block at all', 'apply plugin: "com.android.application"\n'],
    ['only a nested block', 'subprojects {\n    android {\n    }\n}\n'],
  ])('fails with a clear message when there is %s', (_name, gradle) => {
    expect(() => addPdfPackagingOptions(gradle)).toThrow(/no top-level "android \{" block/);
  });
});
