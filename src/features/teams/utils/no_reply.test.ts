/*
 * These tests pin which failures a team page may show in words. Each row gives `teamErrorText` one
 * thrown value and the text expected: the no-reply text for transport and parse failures, the
 * server's wording as it came, and '' for errors raised by the app's own code.
 */
import { describe, expect, it } from 'vitest';
import { RequestException } from '../../../foundation/config/api_client';
import { InsecureUploadUrlError } from '../../../foundation/upload/upload_endpoint';
import { HttpFailure } from '../../../platform/http';
import { NO_REPLY_TEXT, teamErrorText } from './no_reply';

describe('teamErrorText', () => {
  // The HTML row parses a real page to get the engine's own SyntaxError instead of a made-up one.
  it.each<[string, unknown, string]>([
    ['no connection', new HttpFailure('connection', 'connection failed: Failed to fetch'), NO_REPLY_TEXT],
    ['a time-out', new HttpFailure('receiveTimeout', 'receive timeout'), NO_REPLY_TEXT],
    ['an HTML page for a reply', (() => { try { JSON.parse('<html>'); } catch (e) { return e; } })(), NO_REPLY_TEXT],
    ['a refusal the server worded', new RequestException('队伍已满'), '队伍已满'],
    ['a text thrown as it is', '成员已存在', '成员已存在'],
    // The request client's own words for a refused status are what the pages show for it.
    ['a refused status', new RequestException('Request failed with status 500'), 'Request failed with status 500'],
    ['a token reply without a token', new TypeError('upload token reply has no text "token"'), ''],
    ['an upload address refused', new InsecureUploadUrlError('http://upload.example/'), ''],
    ['a reader fault', new TypeError("Cannot read properties of undefined (reading 'id')"), ''],
  ])('%s', (_name, error, text) => {
    expect(teamErrorText(error)).toBe(text);
  });
});
