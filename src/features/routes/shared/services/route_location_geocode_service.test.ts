/*
 * Runs the geocode service against a fake host and a fake HTTP transport, checking the request it
 * posts, the region it returns and the log lines it writes. Before each test the host refuses
 * first-party treatment, a log sink collects the service's lines with their prefix cut off, and
 * the environment gets a GIS base address. The query tests queue one reply and then call the
 * service, so both the result and the order of the lines can be compared. The parsing tests skip
 * the network and pass decoded replies straight in, to pin down which name becomes the label.
 */
import { resetBootstrapForTests, updatePagehubEnvironment } from '../../../../foundation/config/bootstrap_config';
import { FakeHost, installHostTransport, PlatformException } from '../../../../platform/host';
import { FakeHttpTransport, HttpFailure, setHttpTransport, type FakeHttpOutcome, type FakeHttpReply } from '../../../../platform/http';
import { setLogSinks } from '../../../../platform/log/logger';
import { RouteAdministrativeRegion, RouteLocationGeocodeService } from './route_location_geocode_service';

/**
 * Must match the service's filter words in wording and order, since whole log lines are compared.
 */
const FILTERS = '[点位, 位置, 终点, 起点, 无名, 未知, Unnamed]';
/**
 * The tests pass longitude 120, which the log writes as "120.0" because it formats coordinates as
 * doubles. The JSON body still says 120.
 */
const WHERE = 'lat=30.25 lng=120.0 level=level3';

let host: FakeHost;
let http: FakeHttpTransport;
let lines: string[];
const restore: Array<() => void> = [];

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle('vl_network_policy', 'prepareRequest', () => ({ firstParty: false }));
  http = new FakeHttpTransport();
  restore.push(setHttpTransport(http));
  lines = [];
  restore.push(
    setLogSinks([
      (r) => {
        // Other log messages are ignored. The stored text starts after the prefix, so expectations
        // begin at "request", "filtered", "success" or "fail".
        if (r.message.startsWith('[check0525] [route_admin_query] ')) lines.push(r.message.slice('[check0525] [route_admin_query] '.length));
      },
    ]),
  );
  updatePagehubEnvironment('https://svc.test/', 'https://gis.test/gis/');
});

afterEach(() => {
  // Undo functions run last in, first out: the log sinks are put back before the HTTP transport.
  // Emptying the array keeps one test's undo steps out of the next.
  while (restore.length > 0) restore.pop()!();
  resetBootstrapForTests();
});

function reply(r: FakeHttpOutcome): void {
  http.enqueue(r);
}

const found = (result: unknown) => ({ found: true, result });

describe('RouteLocationGeocodeService.queryAdminRegion', () => {
  it('posts the point to the admin query and reads the most specific real place name', async () => {
    // "点位12" is filtered as a survey marker, so the label falls to the county. The city is "杭州市",
    // since the Chinese prefecture name goes before "Hangzhou".
    reply({ body: found({ 地名: '点位12', county: '西湖区', 地级: '杭州市', prefecture: 'Hangzhou', province: '浙江省' }) });

    const region = await RouteLocationGeocodeService.queryAdminRegion(30.25, 120);

    expect(region).toEqual(new RouteAdministrativeRegion('浙江省', '杭州市', '西湖区', '西湖区'));
    const sent = http.lastRequest!;
    expect([sent.method, sent.url, sent.header('content-type')]).toEqual(['POST', 'https://gis.test/gis/admin/query', 'application/json']);
    expect(sent.bodyText()).toBe('{"coordinates":{"lat":30.25,"lon":120},"level":"level3"}');
    // The filtered line stands between request and success because it is written while the names
    // are being tried, before the region is known. The success line shows the raw names, including
    // the one that was filtered.
    expect(lines).toEqual([
      `request ${WHERE} filters=${FILTERS}`,
      `filtered raw="点位12" normalized="点位12" filterReason=keyword_or_pattern filters=${FILTERS}`,
      `success ${WHERE} found=true placeName="点位12" county="西湖区" prefectureCn="杭州市" prefecture="Hangzhou" province="浙江省" selected="西湖区"`,
    ]);
    // Each line also reaches the host's log.
    await vi.waitFor(() => expect(host.callsTo('pagehubLog')).toHaveLength(3));
  });

  // The body length decides the reason before the status does, so a 404 without a body logs
  // empty_body while a 500 with text logs bad_status. "found" has to be the boolean true; the text
  // "true" counts as not found. Empty names are passed over without a filtered line of their own.
  it.each<[string, FakeHttpReply, string]>([
    ['an error status', { status: 500, body: 'oops' }, `fail ${WHERE} httpStatus=500 reason=bad_status`],
    ['an empty body', { status: 200, body: '' }, `fail ${WHERE} httpStatus=200 reason=empty_body`],
    ['an error status without body', { status: 404 }, `fail ${WHERE} httpStatus=404 reason=empty_body`],
    ['"found" as text', { body: { found: 'true', result: { county: '西湖区' } } }, `fail ${WHERE} found=false reason=not_found`],
    [
      'only filtered names',
      { body: found({ 地名: '', county: '', 地级: '', prefecture: '', province: '' }) },
      `fail ${WHERE} found=true reason=all_candidates_filtered placeName="" county="" prefectureCn="" prefecture="" province=""`,
    ],
  ])('gives null for %s, with its log line', async (_name, r, line) => {
    reply(r);
    await expect(RouteLocationGeocodeService.queryAdminRegion(30.25, 120)).resolves.toBeNull();
    expect(lines[lines.length - 1]).toBe(line);
  });

  it('gives null for a body that is not JSON, logging the decoding error', async () => {
    reply({ body: '{not json' });
    await expect(RouteLocationGeocodeService.queryAdminRegion(30.25, 120)).resolves.toBeNull();
    // Only the start of the line is matched, because the wording after SyntaxError depends on the
    // JavaScript engine.
    expect(lines[lines.length - 1]).toMatch(new RegExp(`^fail ${WHERE} reason=json_decode_error error=SyntaxError`));
  });

  it('gives null without a failure line for JSON that is not an object', async () => {
    reply({ body: [{ found: true }] });
    await expect(RouteLocationGeocodeService.queryAdminRegion(30.25, 120)).resolves.toBeNull();
    // The request line stands alone: a JSON array ends the query without any reason being logged.
    expect(lines).toEqual([`request ${WHERE} filters=${FILTERS}`]);
  });

  // Transport and policy failures reach the caller as rejections, unlike bad replies, which become
  // null. A caller therefore has to handle both outcomes.
  it('fails when the request fails or the request policy refuses it', async () => {
    reply(new HttpFailure('connection', 'offline'));
    await expect(RouteLocationGeocodeService.queryAdminRegion(30.25, 120)).rejects.toMatchObject({ kind: 'connection' });

    // Replaces the handler from beforeEach. No reply is queued this time, since the refusal comes
    // before anything is sent.
    host.handle('vl_network_policy', 'prepareRequest', () => {
      throw new PlatformException('signFailed', 'no key');
    });
    await expect(RouteLocationGeocodeService.queryAdminRegion(30.25, 120)).rejects.toBeInstanceOf(PlatformException);
  });

  it('appends admin/query to the GIS base without doubling the slash', () => {
    expect(RouteLocationGeocodeService.adminQueryUri).toBe('https://gis.test/gis/admin/query');
  });
});

describe('RouteLocationGeocodeService.parseAdminRegionResponse', () => {
  // Has 25 characters, so the label is cut to the first 18 while the district keeps all of them.
  // Each character is one UTF-16 unit, which lets slice(0, 18) give the same cut as the service's
  // count by graphemes.
  const longName = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰';

  // Filtering affects the label only. "终点站" contains the word "终点" and loses the label to "杭州市",
  // yet it stays as the district; "Unnamed Peak" likewise remains the district because no county
  // is given. The number 3301 is first read as text and then dropped from the label as digits
  // only.
  it.each<[string, Record<string, unknown>, RouteAdministrativeRegion | null]>([
    ['a placeholder name', { 地名: '无名山', county: '临安区', 地级: '杭州市', province: '浙江省' }, new RouteAdministrativeRegion('浙江省', '杭州市', '临安区', '临安区')],
    ['a one-character name', { 地名: 'A', county: '临安区' }, new RouteAdministrativeRegion('', '', '临安区', '临安区')],
    ['a POI number in any case', { 地名: 'poi 7', county: '临安区' }, new RouteAdministrativeRegion('', '', '临安区', '临安区')],
    ['digits only', { 地名: '10086', county: '临安区' }, new RouteAdministrativeRegion('', '', '临安区', '临安区')],
    ['a numbered position', { 地名: '位置 3', county: '终点站', 地级: '杭州市' }, new RouteAdministrativeRegion('', '杭州市', '终点站', '杭州市')],
    ['an unnamed place', { 地名: 'Unnamed Peak', prefecture: 'Hangzhou' }, new RouteAdministrativeRegion('', 'Hangzhou', 'Unnamed Peak', 'Hangzhou')],
    ['a real place name', { 地名: ' 北高峰 ', county: '西湖区' }, new RouteAdministrativeRegion('', '', '西湖区', '北高峰')],
    ['a long place name and no county', { 地名: longName }, new RouteAdministrativeRegion('', '', longName, longName.slice(0, 18))],
    ['only a province', { province: '西藏自治区' }, new RouteAdministrativeRegion('西藏自治区', '', '', '西藏自治区')],
    ['numbers as names', { county: 3301, province: '浙江省' }, new RouteAdministrativeRegion('浙江省', '', '3301', '浙江省')],
    ['no names at all', {}, null],
  ])('%s', (_name, result, expected) => {
    expect(RouteLocationGeocodeService.parseAdminRegionResponse(found(result))).toEqual(expected);
  });

  // Each of these replies holds a usable county name or text, so null can only come from the check
  // on "found" or on the shape of "result".
  it.each([
    ['found false', { found: false, result: { county: '西湖区' } }],
    ['found missing', { result: { county: '西湖区' } }],
    ['a result that is not an object', { found: true, result: '西湖区' }],
  ])('gives null for %s', (_name, json) => {
    expect(RouteLocationGeocodeService.parseAdminRegionResponse(json)).toBeNull();
  });

  // The nested result may be a Map instead of a plain object; its keys are read the same way.
  it('reads a result given as a Map', () => {
    const result = new Map<unknown, unknown>([['county', '西湖区']]);
    expect(RouteLocationGeocodeService.parseAdminRegionResponse({ found: true, result })?.label).toBe('西湖区');
  });
});
