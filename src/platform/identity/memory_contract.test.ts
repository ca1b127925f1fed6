import { describe } from 'vitest';
import { identityContract } from './identity_contract';
import { MemoryIdentity } from './memory';

describe('MemoryIdentity', () => {
  identityContract(async () => {
    const identity = new MemoryIdentity();
    return {
      identity,
      lastLink: async (email, kind) => {
        const mail = identity.mails().findLast((m) => m.email === email && m.kind === kind);
        if (!mail) throw new Error(`No ${kind} mail to ${email}`);
        return mail.link;
      },
    };
  });
});
