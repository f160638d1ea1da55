import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  cert: string;
  key: string;
  /** Base64 SHA-256 of the certificate's public key, the form Chromium's SPKI allow-list takes. */
  spki: string;
}

export function spkiHash(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

async function generateCertificate(): Promise<{ cert: string; key: string }> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 397 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

function stillValid(certPem: string): boolean {
  try {
    return new Date(new X509Certificate(certPem).validTo).getTime() > Date.now() + 24 * 3600 * 1000;
  } catch {
    return false;
  }
}

/**
 * The broker's certificate: kept in `dir` and reused while valid (so a browser that
 * accepted it once keeps trusting it), or a fresh one for this run when no folder is given.
 */
export async function brokerCertificate(dir?: string): Promise<TlsMaterial> {
  if (dir) {
    const certFile = join(dir, 'broker-cert.pem');
    const keyFile = join(dir, 'broker-key.pem');
    if (existsSync(certFile) && existsSync(keyFile)) {
      const cert = readFileSync(certFile, 'utf8');
      if (stillValid(cert)) return { cert, key: readFileSync(keyFile, 'utf8'), spki: spkiHash(cert) };
    }
    const fresh = await generateCertificate();
    mkdirSync(dir, { recursive: true });
    writeFileSync(certFile, fresh.cert);
    writeFileSync(keyFile, fresh.key, { mode: 0o600 });
    return { ...fresh, spki: spkiHash(fresh.cert) };
  }
  const fresh = await generateCertificate();
  return { ...fresh, spki: spkiHash(fresh.cert) };
}
