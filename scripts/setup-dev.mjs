// Creates the development settings a fresh clone lacks: the sandbox's RSA key
// pair (private half kept in .dev/, public half as the app's key asset).
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keyDir = path.join(root, '.dev', 'keys');
const privFile = path.join(keyDir, 'private.pem');
const pubFile = path.join(keyDir, 'public.pem');
const assetFile = path.join(root, 'assets', 'keys', 'public.pem');

if (!fs.existsSync(privFile) || !fs.existsSync(pubFile)) {
  fs.mkdirSync(keyDir, { recursive: true });
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  fs.writeFileSync(privFile, privateKey, { mode: 0o600 });
  fs.writeFileSync(pubFile, publicKey);
}
const pub = fs.readFileSync(pubFile, 'utf8');
fs.mkdirSync(path.dirname(assetFile), { recursive: true });
if (!fs.existsSync(assetFile) || fs.readFileSync(assetFile, 'utf8') !== pub) fs.writeFileSync(assetFile, pub);
