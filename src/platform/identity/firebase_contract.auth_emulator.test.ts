import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { afterEach, describe, inject } from 'vitest';
import { FirebaseIdentity } from './firebase';
import { type MailKind, identityContract } from './identity_contract';

const host = inject('authEmulatorHost');
const projectId = inject('authEmulatorProjectId');
const requestTypes: Record<MailKind, string> = {
  verifyEmail: 'VERIFY_EMAIL',
  resetPassword: 'PASSWORD_RESET',
  signIn: 'EMAIL_SIGNIN',
};

async function lastLink(email: string, kind: MailKind): Promise<string> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}/oobCodes`);
  const { oobCodes } = (await response.json()) as {
    oobCodes: { email: string; oobLink: string; requestType: string }[];
  };
  const code = oobCodes.findLast((c) => c.email === email && c.requestType === requestTypes[kind]);
  if (!code) throw new Error(`No ${kind} mail to ${email}`);
  return code.oobLink;
}

let app: FirebaseApp | null = null;

afterEach(async () => {
  if (app) await deleteApp(app);
  app = null;
});

describe('FirebaseIdentity on the Auth emulator', () => {
  identityContract(async () => {
    await fetch(`http://${host}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
    app = initializeApp({ apiKey: 'fake-api-key', projectId }, `identity-contract-${crypto.randomUUID()}`);
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
    return {
      identity: new FirebaseIdentity(
        () => auth,
        undefined,
        () => true,
      ),
      lastLink,
    };
  });
});
