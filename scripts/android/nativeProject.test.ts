/**
 * The Android project that `expo prebuild` generates from the app config holds what the app needs:
 * its id and version, its links, its permissions and no others, the branding, the fonts, Hermes
 * and the new architecture, and the Firebase project's file. Generated as for a production build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { decodePng } from '../branding/png';
import {
  declaredPermissions,
  generateAndroidProject,
  libraryManifests,
  linkedLibraries,
  mergedPermissions,
  readManifest,
  ROOT,
  type GeneratedProject,
} from './nativeProject';

const FAKE_GOOGLE_SERVICES = join(__dirname, 'fixtures', 'fakeGoogleServices.json');
const app = (JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: AppJson }).expo;

interface AppJson {
  scheme: string;
  version: string;
  android: { package: string; adaptiveIcon: { backgroundColor: string } };
  extra: { appLinkHost: string };
}

type Manifest = Awaited<ReturnType<typeof readManifest>>;

let project: GeneratedProject;
let manifest: Manifest;

const read = (path: string) => readFileSync(join(project.android, path), 'utf8');
const res = (path: string) => join(project.android, 'app', 'src', 'main', 'res', path);

before(async () => {
  project = await generateAndroidProject({
    QM_BUILD_PROFILE: 'production',
    GOOGLE_SERVICES_JSON: FAKE_GOOGLE_SERVICES,
  });
  manifest = await readManifest(join(project.android, 'app', 'src', 'main', 'AndroidManifest.xml'));
});

after(() => project?.remove());

function mainActivity() {
  const activity = manifest.manifest.application?.[0]?.activity?.[0];
  assert.ok(activity, 'the manifest has a main activity');
  return activity;
}

/** The alpha-weighted mean colour of an image, to tell one picture from another. */
function meanColour(file: string): [number, number, number] {
  const { rgba } = decodePng(readFileSync(file));
  const sum = [0, 0, 0];
  let weight = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    for (let c = 0; c < 3; c++) sum[c] += rgba[i + c] * alpha;
    weight += alpha;
  }
  return [sum[0] / weight, sum[1] / weight, sum[2] / weight];
}

function assertLooksLike(file: string, source: string) {
  const [got, want] = [meanColour(file), meanColour(join(ROOT, source))];
  const far = got.some((value, c) => Math.abs(value - want[c]) > 12);
  assert.ok(!far, `${file} does not look like ${source}: mean colour ${got} against ${want}`);
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the generated Android project', () => {
  test('is the app, at version 1.0.0, on Hermes with the new architecture', () => {
    const gradle = read('app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId '${app.android.package}'`));
    assert.match(gradle, new RegExp(`namespace '${app.android.package}'`));
    assert.equal(app.android.package, 'app.quillmarsh');
    assert.equal(app.version, '1.0.0');
    assert.match(gradle, /versionName "1\.0\.0"/);
    const properties = read('gradle.properties');
    assert.match(properties, /^hermesEnabled=true$/m);
    assert.match(properties, /^newArchEnabled=true$/m);
  });

  test("opens the app's own scheme and its verified https links to prompts, nothing else", () => {
    const views = (mainActivity()['intent-filter'] ?? [])
      .filter((f) => f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .map((f) => ({
        autoVerify: f.$?.['android:autoVerify'] === 'true',
        categories: (f.category ?? []).map((c) => c.$['android:name']).sort(),
        data: (f.data ?? []).map((d) => d.$),
      }));
    const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    assert.deepEqual(views, [
      { autoVerify: false, categories, data: [{ 'android:scheme': 'quillmarsh' }] },
      {
        autoVerify: true,
        categories,
        data: [
          {
            'android:scheme': 'https',
            'android:host': 'quillmarsh.app',
            'android:pathPrefix': '/p/',
          },
        ],
      },
    ]);
    // Reachable from other apps, and a link that arrives while the app runs reaches the running
    // activity (the app's link listener) instead of starting a second one.
    assert.equal(mainActivity().$['android:exported'], 'true');
    assert.equal(mainActivity().$['android:launchMode'], 'singleTask');
    // The links come from the one place the app's code reads them too.
    assert.equal(app.scheme, 'quillmarsh');
    assert.equal(app.extra.appLinkHost, 'quillmarsh.app');
  });

  test('asks for the permissions the features use and no others, libraries included', async () => {
    const libraries = await libraryManifests(await linkedLibraries(project.dir));
    assert.ok(libraries.length > 3, 'the linked libraries are found');
    const merged = mergedPermissions(
      declaredPermissions(manifest),
      libraries.map(declaredPermissions),
    );
    // Name → the highest Android API level that requests it (null: every level).
    assert.deepEqual(Object.fromEntries(merged), {
      // the backend: Firebase over HTTPS
      'android.permission.INTERNET': null,
      // the offline notice, push messaging and the image cache follow the connection
      'android.permission.ACCESS_NETWORK_STATE': null,
      // push notifications, asked for at run time on Android 13 and newer
      'android.permission.POST_NOTIFICATIONS': null,
      // "Take a photo" for a thumbnail
      'android.permission.CAMERA': null,
      // "Choose from library" up to Android 12L; newer phones use the system photo picker
      'android.permission.READ_EXTERNAL_STORAGE': 32,
      // the camera's photo on Android 9 and older
      'android.permission.WRITE_EXTERNAL_STORAGE': 28,
    });
    const features = (manifest.manifest['uses-feature'] ?? []).map((f) => f.$);
    assert.deepEqual(features, [
      { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
      { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' },
    ]);
  });

  test('shows the branding as launcher icon, adaptive icon and splash', () => {
    const application = manifest.manifest.application?.[0]?.$;
    assert.equal(application?.['android:icon'], '@mipmap/ic_launcher');
    assert.equal(application?.['android:roundIcon'], '@mipmap/ic_launcher_round');
    for (const density of DENSITIES) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assertLooksLike(
          res(`mipmap-${density}/${icon}.webp`),
          'assets/branding/quillmarsh_icon.png',
        );
      }
      assertLooksLike(
        res(`drawable-${density}/splashscreen_logo.png`),
        'assets/branding/quillmarsh_logo.png',
      );
    }
    const adaptive = readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    const colours = readFileSync(res('values/colors.xml'), 'utf8');
    const night = readFileSync(res('values-night/colors.xml'), 'utf8');
    const colour = (xml: string, name: string) =>
      new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1]?.toUpperCase();
    assert.equal(colour(colours, 'iconBackground'), app.android.adaptiveIcon.backgroundColor);
    // The splash stands on the page background of the light and the dark theme.
    assert.equal(colour(colours, 'splashscreen_background'), '#F5F5F7');
    assert.equal(colour(night, 'splashscreen_background'), '#0A0A0A');
    assert.equal(mainActivity().$['android:theme'], '@style/Theme.App.SplashScreen');
    const styles = readFileSync(res('values/styles.xml'), 'utf8');
    const splash = /<style name="Theme\.App\.SplashScreen"[^]*?<\/style>/.exec(styles)?.[0] ?? '';
    assert.match(splash, /"windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(splash, /"windowSplashScreenBackground">@color\/splashscreen_background</);
  });

  test('links every Inter and RobotoMono weight the type scale uses', () => {
    const faces: Record<string, { file: string; weights: number[] }> = {
      Inter: { file: 'xml_inter', weights: [400, 500, 600, 700] },
      RobotoMono: { file: 'xml_roboto_mono', weights: [400, 500] },
    };
    const application = read('app/src/main/java/app/quillmarsh/MainApplication.kt');
    for (const [family, { file, weights }] of Object.entries(faces)) {
      assert.match(
        application,
        new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.${file}\\)`),
        `${family} is registered`,
      );
      const xml = readFileSync(res(`font/${file}.xml`), 'utf8');
      const declared = [...xml.matchAll(/app:font="@font\/(\w+)"[^>]*app:fontWeight="(\d+)"/g)];
      assert.deepEqual(
        declared.map(([, , weight]) => Number(weight)),
        weights,
      );
      for (const [, font] of declared) assert.ok(readFileSync(res(`font/${font}.ttf`)).length > 0);
    }
  });

  test("carries the Firebase project's google-services.json into the build", () => {
    assert.equal(read('app/google-services.json'), readFileSync(FAKE_GOOGLE_SERVICES, 'utf8'));
    assert.match(read('app/build.gradle'), /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(read('build.gradle'), /classpath 'com\.google\.gms:google-services:/);
  });
});
