import { settings } from '@/core/settings';
import type { Payments } from '@/platform/Payments';
import { createSandboxPayments } from '@/platform/shared/sandboxPayments';
import { presentWebSandboxChallenge } from '@/platform/web/sandboxChallenge';

/** The web build's payments: the sandbox provider, its challenge shown over the page. */
export function webSandboxPayments(): Payments {
  return createSandboxPayments(() => settings.backendOrigin, {
    presentChallenge: presentWebSandboxChallenge,
  });
}
