// Publishes the browser face detector's models with the web build: copies them from the npm
// package into public/, which the web export copies into dist. Nothing is fetched at run time.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const from = path.join(root, 'node_modules', '@vladmandic', 'face-api', 'model');
// The folder the app loads them from (FACE_MODEL_FOLDER in src/platform/camera/browserFaces.ts).
const to = path.join(root, 'public', 'face-api-models');

// The tiny face detector and the 68-point landmarks; the package's other models go unused.
const FILES = [
  'tiny_face_detector_model-weights_manifest.json',
  'tiny_face_detector_model.bin',
  'face_landmark_68_model-weights_manifest.json',
  'face_landmark_68_model.bin',
];

fs.mkdirSync(to, { recursive: true });
for (const file of FILES) fs.copyFileSync(path.join(from, file), path.join(to, file));
