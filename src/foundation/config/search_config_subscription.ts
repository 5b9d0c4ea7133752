// A search page's hold on the selected-route flag: apart from the flag itself, which the start-up
// sets, so the start-up does not carry the app lifecycle.

import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import { SearchConfig } from './search_config';

/** A page's view of the flag: listens to it and refreshes it whenever the app comes back. */
export class SearchConfigSubscription {
  private readonly _config: SearchConfig;
  private readonly _removeObserver: () => void;

  constructor(private readonly _listener: () => void, config: SearchConfig = SearchConfig.instance) {
    this._config = config;
    config.showSearchJx.addListener(_listener);
    this._removeObserver = AppLifecycle.addObserver((state) => {
      if (state === 'resumed') void this._config.refresh();
    });
    void config.refresh();
  }

  dispose(): void {
    this._config.showSearchJx.removeListener(this._listener);
    this._removeObserver();
  }
}
