// SHA-256 and HMAC-SHA-256 for request signing, computed by the platform's WebCrypto
// (native, off the script's thread) rather than in script: every gateway request
// hashes its body and derives its signature, the first one of a run with a cold engine.

/** What the signer hands over to be hashed. */
type SourceData = string | ArrayBuffer | ArrayBufferView;

const encoder = new TextEncoder();

function bytesOf(data: SourceData): Uint8Array<ArrayBuffer> {
  if (typeof data === 'string') return encoder.encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer);
}

function joined(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** A hash of what was given; with a secret, the HMAC of it under that secret. */
export class WebCryptoSha256 {
  readonly digestLength = 32;
  private readonly secret: Uint8Array<ArrayBuffer> | null;
  private parts: Uint8Array[] = [];

  constructor(secret?: SourceData) {
    this.secret = secret === undefined ? null : bytesOf(secret);
  }

  update(data: SourceData): void {
    this.parts.push(bytesOf(data));
  }

  async digest(): Promise<Uint8Array> {
    const data = joined(this.parts);
    if (!this.secret) return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
    const key = await crypto.subtle.importKey('raw', this.secret, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return new Uint8Array(await crypto.subtle.sign('HMAC', key, data));
  }

  reset(): void {
    this.parts = [];
  }
}
