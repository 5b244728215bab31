/** Where the push-messaging service's web client looks for its worker, under the site's base. */
export const messagingWorkerFile = 'firebase-messaging-sw.js';

/** The scope the service's web client gives its worker, apart from the app's own worker at the base. */
export const messagingWorkerScope = 'firebase-cloud-messaging-push-scope';
