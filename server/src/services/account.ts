// The account service: codes by SMS and e-mail, password and code logins, registration,
// password reset, phone binding, the profile and avatar, token refresh, the product id and
// the visitor report. Sensitive fields arrive only inside "ciphertext"; passwords are kept as
// scrypt hashes; codes are "sent" by writing them to the log (and, in test mode, to /__test/codes).
import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { registerBinding } from './account/binding';
import { registerCodes } from './account/codes';
import { registerDevice } from './account/device';
import { accountKit } from './account/kit';
import { registerLogin } from './account/login';
import { registerPassword } from './account/password';
import { registerProfile } from './account/profile';
import { accountSchema } from './account/store';

export function register(app: Hono, ctx: ServerContext): void {
  accountSchema(ctx.db);
  const kit = accountKit(ctx);
  registerLogin(app, kit);
  registerCodes(app, kit, ctx);
  registerPassword(app, kit);
  registerBinding(app, kit);
  registerProfile(app, kit, ctx);
  registerDevice(app, kit);
}
