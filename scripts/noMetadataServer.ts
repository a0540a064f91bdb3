// The Google client libraries look for a cloud machine's metadata server (a non-loopback
// address) to find credentials and the project; against the emulators nothing needs them. This
// tells them there is none, so that the tests and the emulators stay on this machine.
process.env.METADATA_SERVER_DETECTION = 'none';
