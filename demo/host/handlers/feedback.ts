import { feedbackMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// The feedback pages' channel. Those pages are not built, so the demo answers none of it
// (the module sees notImplemented).
export const feedbackArea: HostArea = ({ notServed }) => {
  for (const m of Object.values(feedbackMethods)) notServed(m);
};
