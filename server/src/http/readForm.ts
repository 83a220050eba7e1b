/*
 * Streams a request into busboy and gathers its text fields. Parser events record a failure, and
 * `settle` later turns it into a rejection or hands over the fields; a byte count kept beside the
 * pipe ends oversized forms early.
 */
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

const MAX_FORM_BYTES = 64 * 1024;

export class FormError extends Error {}

/**
 * The text fields of a multipart or URL-encoded form. Files are refused, and so are forms
 * with more or longer fields than a sign-in form needs.
 */
export function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // busboy throws when the content type is missing or not one it parses.
      parser = busboy({
        headers: req.headers,
        limits: { fields: 10, fieldSize: 4096, files: 0, parts: 10 },
      });
    } catch {
      req.resume();
      reject(new FormError('Expected a multipart or URL-encoded form'));
      return;
    }
    const fields: Record<string, string> = {};
    let failure: FormError | null = null;
    let settled = false;
    const fail = (message: string) => {
      // The first failure wins, and recording it does not end the parse: the promise waits for
      // `settle`.
      failure ??= new FormError(message);
    };
    const settle = () => {
      if (settled) return;
      settled = true;
      if (failure) reject(failure);
      else resolve(fields);
    };
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_FORM_BYTES && !settled) {
        fail('The form is too large');
        // Once unpiped, the parser may never close, so the request is drained and the promise
        // settled here.
        req.unpipe(parser);
        req.resume();
        settle();
      }
    });
    parser.on('field', (name, value, info) => {
      // A repeated name keeps its last value.
      if (info.valueTruncated || info.nameTruncated) fail('A form field is too long');
      else fields[name] = value;
    });
    parser.on('file', (_name, stream) => {
      // An unread file stream would stall the parser before `close`.
      stream.resume();
      fail('Files are not accepted');
    });
    parser.on('fieldsLimit', () => fail('Too many form fields'));
    parser.on('partsLimit', () => fail('Too many form parts'));
    parser.on('filesLimit', () => fail('Files are not accepted'));
    parser.on('error', () => {
      fail('The form cannot be read');
      settle();
    });
    parser.on('close', settle);
    req.pipe(parser);
  });
}
