// Callable account functions. Every function checks first that the caller is a
// signed-in nurse (by stored role); the user-administration work fills in the bodies.
import type { WireData, WireValue } from '../src/backend/local/protocol';
import { BackendError } from './errors';

export interface CallContext {
  /** Signed-in uid, or null. */
  uid: string | null;
  /** The caller's stored profile, or null. */
  profile: WireData | null;
}

type CallableFunction = (ctx: CallContext, data: WireValue) => Promise<WireValue>;

function notDeployed(name: string): CallableFunction {
  return async () => {
    throw new BackendError('not-found', `Function ${name} is not available yet.`);
  };
}

const FUNCTIONS: Record<string, CallableFunction> = {
  nurseAdminCreateUser: notDeployed('nurseAdminCreateUser'),
  nurseAdminUpdateUser: notDeployed('nurseAdminUpdateUser'),
  nurseAdminUpdateRole: notDeployed('nurseAdminUpdateRole'),
  nurseAdminSetPassword: notDeployed('nurseAdminSetPassword'),
  nurseAdminGetUserEmail: notDeployed('nurseAdminGetUserEmail'),
};

export async function callFunction(
  name: string,
  ctx: CallContext,
  data: WireValue,
): Promise<WireValue> {
  const fn = Object.prototype.hasOwnProperty.call(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
  if (!fn) throw new BackendError('not-found', `Function ${name.slice(0, 80)} does not exist.`);
  if (!ctx.uid)
    throw new BackendError('unauthenticated', 'The function must be called while signed in.');
  if (ctx.profile?.role !== 'nurse')
    throw new BackendError('permission-denied', 'Only nurses may call this function.');
  return fn(ctx, data);
}
