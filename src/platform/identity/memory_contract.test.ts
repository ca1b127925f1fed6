/*
 * Runs the shared identity contract on the in-memory adapter, giving each fixture its own identity
 * and manual clock, so that neither mails nor time carry over.
 */
import { describe } from 'vitest';
import { ManualClock } from '../clock';
import { identityContract } from './identity_contract';
import { MemoryIdentity, recentLoginMs } from './memory';

describe('MemoryIdentity', () => {
  identityContract(async () => {
    const clock = new ManualClock(Date.UTC(2026, 0, 5, 12));
    const identity = new MemoryIdentity(null, 'https', clock);
    return {
      identity,
      lastLink: async (email, kind) => {
        const mail = identity.mails().findLast((m) => m.email === email && m.kind === kind);
        if (!mail) throw new Error(`No ${kind} mail to ${email}`);
        return mail.link;
      },
      chooseGoogle: (uid, email) => {
        identity.providerChooser = async () => ({ uid, email });
      },
      // One millisecond beyond the limit, so the sign-in's age exceeds `recentLoginMs` instead of
      // equaling it.
      ageSignIn: async () => clock.advance(recentLoginMs + 1),
    };
  });
});
