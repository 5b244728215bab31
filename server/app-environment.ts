import type { Sandbox } from './sandbox';

/**
 * The build-time settings that point the app at this sandbox. `npm start` hands them to Vite, so that the app
 * follows the sandbox when its ports or host name differ from the app's defaults.
 */
export function appEnvironment(sandbox: Sandbox): Record<string, string> {
  return {
    VITE_ALVO_URL: sandbox.urls.alvo,
    VITE_RUMSK_URL: sandbox.urls.rumsk,
    VITE_PELQ_URL: sandbox.urls.pelq,
    VITE_GORVS_URL: sandbox.urls.gorvs,
    VITE_WEMB_URL: sandbox.urls.wemb,
    VITE_PUSH_URL: sandbox.pushUrl,
    VITE_CRASH_URL: sandbox.crashUrl,
  };
}
