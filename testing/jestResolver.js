/* global __dirname */
// Tests run against the local backend, as the demo build does: whatever path a module uses to
// import the sign-in or Firebase service, it gets the local stand-in.
const path = require('path');

const root = path.resolve(__dirname, '..');
const swaps = {
  [path.join(root, 'services', 'clerk', 'index.tsx')]: path.join(root, 'testing', 'local', 'clerk.tsx'),
  [path.join(root, 'services', 'firebase', 'index.ts')]: path.join(root, 'testing', 'local', 'firebase.ts'),
};

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return swaps[resolved] ?? resolved;
};
