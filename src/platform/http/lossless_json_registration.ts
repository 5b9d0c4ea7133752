// Loaded by the request layer for the first reply that needs the lossless reader: it hands the
// reader over as it runs, so the request layer needs no more than a plain import of it.

import { setLosslessParser } from './json_scan';
import { parseJson } from './lossless_json';

setLosslessParser(parseJson);
