// The JSON reader that keeps integers beyond 2^53 exact, as their decimal text, for code that reads
// a text at once (pages' own readers); the request layer reads replies the same way. The native
// parser, unless the scan found an integer it would round; then such integers are read as their
// text. Throws a SyntaxError on bad JSON, a `JsonDepthError` (one too) on JSON nested deeper than
// MAX_JSON_DEPTH.

export { parseJsonText as parseJson } from './json_scan';
