import { PlatformException } from '../../../src/platform/host';
import { lifeLineMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The life line's settings as the host keeps them for the session; "Life line fails" in the host
// settings makes every change fail.
export const lifeLineArea: HostArea = ({ handle, settings }) => {
  const failIfAsked = (method: string): void => {
    if (settings.current.lifeLineFails) throw new PlatformException('LIFE_LINE_FAILED', `${method} fails ("Life line fails" is on in the host settings)`);
  };
  handle(lifeLineMethods.openLifeLine, (args) => {
    const { open } = argMap(args);
    if (typeof open !== 'boolean') throw badArgs('openLifeLine needs {open: boolean}');
    failIfAsked('openLifeLine');
    return null;
  });
  handle(lifeLineMethods.saveLifeLineDuration, (args) => {
    const { duration } = argMap(args);
    if (typeof duration !== 'number' || !Number.isInteger(duration) || duration <= 0) throw badArgs('saveLifeLineDuration needs {duration: whole seconds}');
    failIfAsked('saveLifeLineDuration');
    return null;
  });
};
