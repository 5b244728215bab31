/** The services' own ids go into request addresses: never empty, and no character with a meaning there. */
const serviceId = /^[A-Za-z0-9_.~]+$/;

/** Whether `text` can be a service's own id; "-" joins the parts of the app's composite ids. */
export function isServiceId(text: string): boolean {
  return serviceId.test(text);
}
