// Build-time settings are inlined into the bundle; fold them into metro's cache
// key so a changed setting or services file is never served from a stale cache.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function buildInputsHash() {
  const hash = crypto.createHash('sha256');
  const services =
    process.env.KALVORA_GOOGLE_SERVICES || path.join(__dirname, 'google-services.json');
  hash.update(fs.existsSync(services) ? fs.readFileSync(services) : 'no-services-file');
  for (const key of Object.keys(process.env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${process.env[key]}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${buildInputsHash()}`;

module.exports = config;
