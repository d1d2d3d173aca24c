// Prints the public half of a fresh Ed25519 key for VITE_CODE_SIGNING_PUBLIC_KEY, for a local
// build of the phone apps and CI's syncs. Its private half is thrown away, so a build made with it
// accepts no downloaded package, patch or chart package: never ship one.
//   VITE_CODE_SIGNING_PUBLIC_KEY=$(node scripts/shell/throwaway-signing-key.mjs) npm run cap:sync
import { generateKeyPairSync } from 'node:crypto';

// Encoded by the generator: on Node 20 exporting a generated key object afterwards can hang.
const { publicKey } = generateKeyPairSync('ed25519', {
  publicKeyEncoding: { type: 'spki', format: 'der' },
  privateKeyEncoding: { type: 'pkcs8', format: 'der' },
});
// An Ed25519 SubjectPublicKeyInfo ends in the 32 bytes of the key.
console.log(publicKey.subarray(publicKey.length - 32).toString('base64'));
