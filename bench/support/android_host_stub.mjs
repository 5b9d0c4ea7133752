// The Android host as the page benches stand it in: `androidHostStub` runs in the page before its
// scripts (`context.addInitScript(androidHostStub, options)`, so it must not use anything outside
// itself) and answers as a native host would, later on the page's thread through
// window.__vlHostReceive. Every message it gets is logged in window.__vlHostCalls (the first and
// the latest few hundred). With `relay`, it answers nothing itself: every text goes to
// window.__vlHostRelay (a binding the bench exposes, as the WebView's JavaScript interface hands
// it to native code) and the answers come back through window.__vlHostReceive from outside (see
// host_session.mjs).

/**
 * `firstParty`: whether the backend counts as first party (requests signed, reply bytes handed
 * back as they are). Nobody is signed in. A method it does not know is answered "not implemented".
 * `relay`: pass every text on to window.__vlHostRelay instead of answering.
 */
export function androidHostStub({ firstParty = false, relay = false } = {}) {
  const origin = location.origin;
  const answers = {
    'vl_pagehub_method_plugin.getPagehubBootstrapConfig': () => ({
      baseUrl: `${origin}/sample-api/`,
      gisBaseUrl: `${origin}/sample-api/gis/`,
      isDebug: false,
      charlesEnabled: false,
      proxyHost: '',
      proxyPort: '',
      allowBadCertificates: false,
      showSearchJx: false,
    }),
    'vl_pagehub_method_plugin.getBaseUrl': () => `${origin}/sample-api/`,
    'vl_network_policy.isFirstParty': () => firstParty,
    'vl_network_policy.prepareRequest': () => (firstParty ? { firstParty: true, headers: {} } : { firstParty: false }),
    'vl_module_platform.getSafeAreaInsets': () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  };
  if (firstParty) answers['vl_network_policy.decodeResponse'] = (args) => args.responseBodyBytes;
  const nulls = ['getUserId', 'getUserToken', 'getTeamChatAccount', 'getCurrentUserProfile', 'hxBridgeReady', 'pagehubLog', 'showToast'];
  for (const m of nulls) answers[`vl_pagehub_method_plugin.${m}`] = () => null;

  const calls = [];
  window.__vlHostCalls = calls;
  // A long session sends thousands of calls: the start-up's first rows and the latest few hundred
  // are kept, so the log does not grow the heap the benches measure.
  const record = (row) => {
    calls.push(row);
    if (calls.length > 500) calls.splice(100, 1);
  };
  const copyOf = (slice) => [...slice].join('');
  // evaluateJavascript runs later on the page's thread, never inside postMessage.
  const deliver = (message) => setTimeout(() => window.__vlHostReceive?.(JSON.stringify(message)), 0);
  window.VelmoraHost = {
    postMessage(text) {
      if (relay) {
        // Only the kind, for the bench's "first host call" time; the host reads the text itself.
        const kind = /"type":"(\w+)"/.exec(text)?.[1] ?? '?';
        const method = /"method":"(\w+)"/.exec(text)?.[1] ?? '';
        // A match is a slice of the text and would keep the whole message (a reply body's
        // megabytes) alive in the log: keep copies.
        const at = performance.now();
        record({ type: copyOf(kind), key: copyOf(method), at });
        window.__vlHostRelay?.(text);
        // A large text's hop to native code, for the benches that tell it from the module's work.
        if (text.length >= 256 * 1024) window.__vlBridgeHops?.push({ at, bytes: text.length, way: 'to host' });
        return;
      }
      let m;
      try {
        m = JSON.parse(text);
      } catch {
        return;
      }
      const key = `${m.channel}.${m.method}`;
      const answer = answers[key];
      record({ type: m.type, key, at: performance.now() });
      if (window.__vlDebug) console.log('host', m.type, key, answer ? 'answered' : 'missing');
      if (m.type === 'call') {
        deliver(answer ? { type: 'reply', id: m.id, ok: true, result: answer(m.args ?? {}) } : { type: 'reply', id: m.id, ok: false, notImplemented: true });
      } else if (m.type === 'listen') {
        deliver({ type: 'event', id: m.id, error: { code: 'notImplemented' } });
        deliver({ type: 'event', id: m.id, end: true });
      }
    },
  };
}
