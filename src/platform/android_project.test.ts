/*
 * Checks the Android project's settings by reading its manifest, XML resources and Gradle scripts
 * as they stand in the source tree, without building anything. Paths start from the working
 * directory, so the tests must run from the folder that holds "android". XML goes through
 * DOMParser and is queried by element, while Gradle scripts are matched as plain text, which makes
 * those checks sensitive to wording and order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(join(process.cwd(), 'android', path), 'utf8');
const androidNs = 'http://schemas.android.com/apk/res/android';

function manifest(): Document {
  return new DOMParser().parseFromString(
    read('app/src/main/AndroidManifest.xml'),
    'application/xml',
  );
}

/**
 * Looks the attribute up by namespace rather than by prefix, and gives null when the element lacks
 * it.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);

/** The activity's intent filters that open links, as what they accept. */
function linkFilters() {
  // Filters without the VIEW action, such as a launcher entry, are left out.
  return [...manifest().querySelectorAll('activity > intent-filter')]
    .filter((filter) =>
      [...filter.querySelectorAll('action')].some(
        (action) => attr(action, 'name') === 'android.intent.action.VIEW',
      ),
    )
    .map((filter) => {
      const data = [...filter.querySelectorAll('data')];
      // Each data element may carry just some of the attributes, so the nulls are dropped and the
      // values are gathered per attribute across the whole filter.
      const values = (name: string) => data.map((d) => attr(d, name)).filter((v) => v !== null);
      return {
        autoVerify: attr(filter, 'autoVerify') === 'true',
        categories: [...filter.querySelectorAll('category')].map((c) => attr(c, 'name')),
        schemes: values('scheme'),
        hosts: values('host'),
        pathPrefixes: values('pathPrefix'),
      };
    });
}

describe('the Android project', () => {
  it('claims the app scheme and the article links on the API host', () => {
    const browsable = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];
    // The comparison is exact, so an added, removed or reordered filter fails. The host is the
    // literal placeholder text in single quotes, not a template; Gradle fills it in.
    expect(linkFilters()).toEqual([
      {
        autoVerify: false,
        categories: browsable,
        schemes: ['qinglanyundu'],
        hosts: [],
        pathPrefixes: [],
      },
      {
        autoVerify: true,
        categories: browsable,
        schemes: ['https'],
        hosts: ['${apiHost}'],
        pathPrefixes: ['/app/post/', '/app/clan/post/'],
      },
    ]);
    // The host comes from the web build's setting.
    expect(read('app/build.gradle')).toMatch(
      /manifestPlaceholders = \[apiHost: appLinks\.getProperty\('apiHost'\)\]/,
    );
  });

  it('asks for storage only where the file-transfer plugin needs it (Android 10 and older)', () => {
    // Matching on part of the name also catches broader storage permissions, which would then
    // break the exact list below. API level 29 is Android 10.
    const storage = [...manifest().querySelectorAll('uses-permission')]
      .filter((permission) => attr(permission, 'name')?.includes('EXTERNAL_STORAGE'))
      .map((permission) => [attr(permission, 'name'), attr(permission, 'maxSdkVersion')]);
    expect(storage).toEqual([
      ['android.permission.READ_EXTERNAL_STORAGE', '29'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
  });

  it('keeps the app out of backups and device transfers', () => {
    const application = manifest().querySelector('application')!;
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = new DOMParser().parseFromString(
      read('app/src/main/res/xml/data_extraction_rules.xml'),
      'application/xml',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map(
        (rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`,
      );
      // Further exclusions are allowed, but a missing section yields an empty list and fails here.
      expect(excluded).toEqual(
        expect.arrayContaining([
          'sharedpref:.',
          'file:.',
          'database:.',
          'root:.',
          'device_sharedpref:.',
        ]),
      );
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });

  it('hands other apps files from its cache only, and minifies release builds', () => {
    const paths = new DOMParser().parseFromString(
      read('app/src/main/res/xml/file_paths.xml'),
      'application/xml',
    );
    const roots = [...paths.documentElement.children].map(
      (root) => `${root.tagName} ${root.getAttribute('path')}`,
    );
    // A single root is accepted: adding a files or external path would fail.
    expect(roots).toEqual(['cache-path .']);
    // The pattern stays inside the release block by stopping at the first closing brace, so
    // minifyEnabled has to come before the ProGuard file with no nested block in between.
    expect(read('app/build.gradle')).toMatch(
      /release \{[^}]*minifyEnabled true[^}]*proguard-android-optimize\.txt/,
    );
  });

  it('builds the plugins the app uses on the device', () => {
    const dependencies = read('app/capacitor.build.gradle');
    const projects = read('capacitor.settings.gradle');
    // A plugin needs both entries: the settings file declares the project and the app's build
    // script depends on it.
    for (const name of [
      'capacitor-app',
      'capacitor-push-notifications',
      'capacitor-inappbrowser',
    ]) {
      expect(dependencies).toContain(`implementation project(':${name}')`);
      expect(projects).toContain(`include ':${name}'`);
    }
  });
});
