import { nativePagesMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// Pages the module has no route for are the host's: the demo shows a stand-in card for them.
export const nativePagesArea: HostArea = ({ handle, ui }) => {
  handle(nativePagesMethods.openNativePage, (args) => {
    const { name, arguments: pageArgs } = argMap(args);
    if (typeof name !== 'string' || name === '') throw badArgs('openNativePage needs a page name');
    return ui.openNativePage(name, pageArgs ?? {});
  });
};
