import { generate } from 'selfsigned';

export interface PortalCertificates {
  /** PEM of the CA that clients trust. */
  ca: string;
  /** Server key and chain (leaf, then CA). */
  key: string;
  cert: string;
}

/**
 * A fresh CA and a wildcard certificate for `*.<base>` and `<base>`. P-256 keys:
 * about 80 ms for both here, where 2048-bit RSA takes 300–500 ms, and this runs
 * at the start of every test file.
 */
export async function makeCertificates(serviceBaseDomain: string): Promise<PortalCertificates> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + 30 * 24 * 3600_000);
  const ca = await generate([{ name: 'commonName', value: 'Velmora portal simulator CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
    ],
  });
  const leaf = await generate([{ name: 'commonName', value: `*.${serviceBaseDomain}` }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: `*.${serviceBaseDomain}` },
          { type: 2, value: serviceBaseDomain },
        ],
      },
    ],
  });
  return { ca: ca.cert, key: leaf.private, cert: `${leaf.cert.trim()}\n${ca.cert.trim()}\n` };
}
