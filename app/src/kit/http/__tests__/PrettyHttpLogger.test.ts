/*
 * Runs real requests against a local server and inspects the text blocks the logger emits. The
 * logger is forced on and given a sink that appends to `blocks`, which is emptied before each
 * test, so an index into it refers to the current test's traffic. The cases cover the layout of a
 * block, masking, failures and the two ways to silence logging.
 */
import { Loading } from '@/kit/feedback/Loading';
import { JsonTypes } from '@/model/json/scalarTypes';

import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { startTestHttpService } from '../../../../test/support/testHttpService';
import { HttpService } from '../HttpService';
import { HttpUtil } from '../HttpUtil';
import { PrettyHttpLogger } from '../PrettyHttpLogger';
import { noTokens } from '../TokenProvider';

const SECRETS = ['live-access-token', 'live-refresh-token', '13800138000', 'qingyou_secret', 'cookie-value'];

let blocks: string[];
const server = testHttpServerForFile();
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  blocks = [];
  jest.spyOn(Loading, 'error').mockImplementation(() => {});
  // The sink reads the variable `blocks` when it is called, so it follows the reassignment above.
  await startTestHttpService(server, {
    tokens: { ...noTokens, accessToken: () => 'live-access-token' },
    logger: new PrettyHttpLogger({ enabled: true, sink: (text) => blocks.push(text) }),
  });
});

it('writes an answer as one block of the known sections', async () => {
  server.script('get', '/api/app/user/info', { json: { code: 200, data: { id: '1', name: '柚子' } } });
  await HttpUtil.get('/app/user/info', JsonTypes.dynamic, { current: 2 });
  expect(blocks).toHaveLength(1);
  // JSON sections span several lines, so only the first three positions are fixed; the markers
  // further down are looked up by content.
  const lines = blocks[0].split('\n');
  expect(lines[0]).toBe(`${'>'.repeat(45)} RESPONSE ${'<'.repeat(45)}`);
  expect(lines[1]).toBe(`GET  >>>  ${server.origin}/api/app/user/info?current=2`);
  expect(lines[2]).toBe('====================REQUEST====================');
  for (const marker of [
    '[-----HEADER-----]',
    '[-----PARAMS-----]',
    '====================RESPONSE====================',
    '[-----STATUS-----]',
    '200 OK',
    '[-----BODY-----]',
  ]) {
    expect(lines).toContain(marker);
  }
  expect(blocks[0]).toContain('"contentType": "application/json; charset=utf-8"');
  // The leading tab pins the indentation of printed JSON.
  expect(blocks[0]).toContain('\t"name": "柚子"');
});

it('masks credentials and phone numbers in headers, URL, parameters and bodies', async () => {
  server.script('post', '/api/blade-auth/oauth/token', {
    json: { access_token: 'live-access-token', refresh_token: 'live-refresh-token', user: { phone: '13800138000' } },
  });
  // Goes through `HttpService` directly because `HttpUtil` offers no way to add a header. POST
  // parameters travel in the query string, so the refresh token has to be masked in the address as
  // well as in the parameter section.
  await HttpService.to.request(
    '/blade-auth/oauth/token',
    { method: 'post', headers: { Cookie: 'cookie-value' }, validateStatus: () => true },
    { refresh_token: 'live-refresh-token', phone: '13800138000', grant_type: 'refresh_token' },
  );
  expect(blocks).toHaveLength(1);
  for (const secret of SECRETS) expect(blocks[0]).not.toContain(secret);
  expect(blocks[0]).toContain('"authorization": "***"');
  expect(blocks[0]).toContain('"Blade-Auth": "***"');
  expect(blocks[0]).toContain('refresh_token=***');
  // Masking goes by name, not by value: `grant_type` stays legible even though its value is
  // spelled like a masked key.
  expect(blocks[0]).toContain('grant_type=refresh_token');
});

it('writes a failure with its message', async () => {
  server.script('post', '/api/app/common/upload', { status: 500, text: 'boom' });
  const form = new FormData();
  form.append('fileName', 'a.png');
  // The await completes although the server answers 500; the failure is visible here only through
  // the block.
  await HttpService.to.post(form);
  const lines = blocks[0].split('\n');
  expect(lines.slice(0, 3)).toEqual([
    `${'>'.repeat(45)} ERROR ${'<'.repeat(45)}`,
    '[-----ERROR-----]',
    'Request failed with status code 500',
  ]);
  // The field line proves the form was listed part by part, and 'boom' that a body which is not
  // JSON is printed as it stands.
  expect(lines).toEqual(
    expect.arrayContaining(['[-----FORMDATA-----]', 'fileName: a.png', '500 Internal Server Error', 'boom']),
  );
});

it('writes nothing for a request that asks for no log, or in a release build', async () => {
  server.script('get', '/api/app/common/param', { json: { code: 200 } });
  await HttpService.to.request('/app/common/param', { method: 'get', headers: { showLog: 'false' } });
  const quiet: string[] = [];
  // Starts a second service whose logger is off. `blocks` must stay empty from the muted request
  // before it, and `quiet` from the request after it.
  await startTestHttpService(server, {
    logger: new PrettyHttpLogger({ enabled: false, sink: (text) => quiet.push(text) }),
  });
  await HttpUtil.get('/app/common/param', JsonTypes.dynamic);
  expect([blocks, quiet]).toEqual([[], []]);
});
