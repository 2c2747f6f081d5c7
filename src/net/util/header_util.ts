// Request signing: "Date" and an HMAC-SHA1 "Authorization" over the date and the request line.
// The signature covers neither the query, the host nor the body. The records-service client
// signs the same way from its own request's host and path.
import { clock } from '../../platform/clock';
import { hmacSha1Base64 } from '../../platform/crypto';
import { AppInfo } from '../../foundation/app_info';
import { settings } from '../../foundation/settings';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "EEE, dd MMM yyyy HH:mm:ss 'GMT'" in UTC with English names, whatever the device language. */
export function httpDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${DAYS[d.getUTCDay()]!}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]!} ${String(d.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`
  );
}

/** The Authorization value for a date and a request line, signed with the secret. */
export function hmacAuthorization(
  secret: string,
  userName: string,
  date: string,
  method: string,
  path: string,
): string {
  const signature = hmacSha1Base64(secret, `date: ${date}\n${method} ${path} HTTP/1.1`);
  return `hmac username="${userName}",algorithm="hmac-sha1",headers="date request-line",signature="${signature}"`;
}

export class HeaderUtil {
  private constructor() {}

  /**
   * "Host", "Date" and "Authorization", in this order, for a request of the method (in capitals)
   * to the path (no host, no query). Host is the base URL after its last "/".
   */
  static genDefaultHeads(
    method: string,
    path: string,
    options: { baseUrl?: string | null } = {},
  ): Record<string, string> {
    let base = options.baseUrl ?? '';
    if (base === '') {
      try {
        base = settings().apiBaseUrl;
      } catch {
        base = '';
      }
    }
    const date = httpDate(clock.now());
    let authorization = '';
    try {
      authorization = hmacAuthorization(
        settings().signingSecret,
        AppInfo.authorizationUserName,
        date,
        method,
        path,
      );
    } catch {
      // Without a signature the request still goes out; the server refuses it.
    }
    return { Host: base.slice(base.lastIndexOf('/') + 1), Date: date, Authorization: authorization };
  }
}
