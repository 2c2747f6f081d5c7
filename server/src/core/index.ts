// What the stand-in's services build on. A service file exports `register(app, ctx)`:
//   ctx.db                  SQLite (better-sqlite3); make tables with migrate(ctx.db, 'name.1', sql)
//   ctx.encryptData(v)      AES answer data; ctx.decryptCiphertext(t) for "ciphertext" parameters
//   ctx.decryptObject(t)    the JSON object inside a "ciphertext"; throws on anything else
//   ctx.unsigned(path)      paths without the signature check (every other path is checked)
//   ctx.onReset(fn)         clear in-memory state on POST /__test/reset
//   readParams(c)           query + form body (URL-encoded or multipart), order kept
//   apiOk / apiFail         the service client's envelope; recordsOk / recordsFail the records service's
export { apiFail, apiOk, recordsFail, recordsOk } from './envelopes';
export {
  bodyText,
  parseUrlEncoded,
  Params,
  rawBody,
  rawQuery,
  readParams,
  type UploadedFile,
} from './params';
export { migrate, type Db } from './db';
export { aesDecrypt, aesEncrypt, hmacSha1Base64 } from './crypto';
export { authorizationFor, signedHeaders } from './signature';
export { HMAC_USER_NAME, type Settings } from './settings';
export type { RegisterService, ServerContext } from '../context';
