import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { Registry } from '../../global/registry';
import { failureText } from '../../global/request';
import { AuthController } from './AuthController';

/** The one AuthController of the process; the first account screen opened registers it. */
export function authController(): AuthController {
  return Registry.maybeFind(AuthController) ?? Registry.put(new AuthController());
}

/** The registered AuthController, looked up once per screen. */
export function useAuthController(): AuthController {
  const [controller] = useState(authController);
  return controller;
}

/**
 * A signal that aborts when the screen leaves the stack, so a reply that comes later changes nothing
 * and shows nothing.
 */
export function useLeaveSignal(): () => AbortSignal {
  const current = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    current.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => current.current.signal, []);
}

/** A failure raised by the client: its text in the snack bar, unless the screen has gone. */
export function reportFailure(context: unknown, error: unknown, signal: AbortSignal): void {
  if (signal.aborted) return;
  Alert.showSnackBar(context, failureText(error));
}
