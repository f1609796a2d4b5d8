import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { oobLine, unseenCodes, type OobCode } from './oobCodes';

const code = (oobCode: string, requestType: string, email = 'al@quillmarsh.test'): OobCode => ({
  email,
  requestType,
  oobCode,
  oobLink: `http://127.0.0.1:9099/emulator/action?oobCode=${oobCode}`,
});

describe('out-of-band codes', () => {
  it('print as one line naming what the link does, the address and the link', () => {
    assert.equal(
      oobLine(code('a1', 'VERIFY_EMAIL')),
      'Verification link for al@quillmarsh.test: http://127.0.0.1:9099/emulator/action?oobCode=a1',
    );
    assert.match(oobLine(code('b2', 'PASSWORD_RESET')), /^Password reset link for al@/);
    assert.match(oobLine(code('c3', 'SOMETHING_NEW')), /^SOMETHING_NEW link for al@/);
  });

  it('are each reported once, however often the list is read', () => {
    const seen = new Set<string>();
    const first = [code('a1', 'VERIFY_EMAIL')];
    assert.deepEqual(unseenCodes(seen, first), first);
    const second = [...first, code('b2', 'PASSWORD_RESET')];
    assert.deepEqual(unseenCodes(seen, second), [second[1]]);
    assert.deepEqual(unseenCodes(seen, second), []);
  });
});
