// The Google client libraries look for a cloud machine's metadata server (a non-loopback
// address) to find credentials and the project when none is set; against the emulators nothing
// needs them. This tells them there is none and names the emulators' demo project for every SDK
// that reads it from the environment (the Admin SDK, the functions runtime and its test kit), so
// that the tests and the emulators stay on this machine whatever the shell around them holds.
const PROJECT_ID = 'demo-lum';

process.env.METADATA_SERVER_DETECTION = 'none';
process.env.GCLOUD_PROJECT = PROJECT_ID;
process.env.GOOGLE_CLOUD_PROJECT = PROJECT_ID;
process.env.FIREBASE_CONFIG = JSON.stringify({ projectId: PROJECT_ID });
