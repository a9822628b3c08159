/*
 * Checks that DiagnosticLog masks detail values by their field name at each nesting level before
 * the line reaches the port.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosticLog } from './log';

describe('diagnostic log', () => {
  it('redacts secret fields at any depth', () => {
    const lines: string[] = [];
    new DiagnosticLog({ write: (l) => lines.push(l) }).info('sign-in', {
      token: 'abc',
      nested: { password: 'pw', social_uid: 'g-1', accessToken: 'fb', userID: '7', email: 'a@b.co' },
    });
    // `email` survives because SECRET_FIELD matches no part of that name.
    expect(lines[0]).toBe(
      'sign-in {"token":"[redacted]","nested":{"password":"[redacted]","social_uid":"[redacted]","accessToken":"[redacted]","userID":"[redacted]","email":"a@b.co"}}',
    );
  });
});
