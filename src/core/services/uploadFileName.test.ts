import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { UPLOAD_FILE_NAME_PATTERN } from '@shared/schema';

import { uploadFileName } from './uploadFileName';

const ACCEPTED = new RegExp(`^${UPLOAD_FILE_NAME_PATTERN}$`);

describe('uploadFileName', () => {
  const cases: [fileName: string, stem: string][] = [
    ['photo.jpg', 'photo'],
    ['photo.final.png', 'photo_final'],
    ['.hidden', '_hidden'],
    ['noext', 'noext'],
    ['IMG 2024 (1).HEIC', 'IMG_2024__1_'],
    ['Überblick.jpg', '_berblick'],
    ['a/b.jpg', 'a_b'],
    ['', 'image'],
    ['x'.repeat(90) + '.jpg', 'x'.repeat(40)],
  ];
  for (const [fileName, stem] of cases) {
    it(`names "${fileName.slice(0, 20)}" after its stem "${stem.slice(0, 20)}", as the rules accept`, () => {
      const name = uploadFileName(fileName);
      assert.match(name, ACCEPTED);
      assert.equal(name.slice(0, -'-0123456789abcdef0123456789abcdef.jpg'.length), stem);
    });
  }

  it('gives the same picked file a new random part every time', () => {
    const names = new Set(Array.from({ length: 1000 }, () => uploadFileName('photo.jpg')));
    assert.equal(names.size, 1000);
  });
});
