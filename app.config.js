// Extends app.json: puts into the build only the keys of the Android services
// file that the backend client needs (src/backend/config.ts derives them).
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

function readServicesFile() {
  const file = process.env.KALVORA_GOOGLE_SERVICES || path.join(__dirname, 'google-services.json');
  if (!fs.existsSync(file)) return null;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    console.warn(`[Kalvora+] ${file} tidak dapat dibaca: ${e.message}`);
    return null;
  }
}

/** The same record shape, pruned to the five values the client configuration reads. */
function pruneServices(record) {
  if (!record || typeof record !== 'object') return null;
  const info = record.project_info;
  const client = Array.isArray(record.client) ? record.client[0] : undefined;
  const key = client && Array.isArray(client.api_key) ? client.api_key[0] : undefined;
  return {
    project_info: info && {
      project_id: info.project_id,
      project_number: info.project_number,
      storage_bucket: info.storage_bucket,
    },
    client: client
      ? [
          {
            client_info: {
              mobilesdk_app_id: client.client_info && client.client_info.mobilesdk_app_id,
            },
            api_key: key ? [{ current_key: key.current_key }] : [],
          },
        ]
      : [],
  };
}

module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, firebaseServices: pruneServices(readServicesFile()) },
});
