// The app's runtime defines a global `navigator` ({ product: "ReactNative" }) that Jest's
// Android preset leaves out; the PDF writer's bundle reads it when it loads.
const scope = globalThis as { navigator?: unknown };
if (scope.navigator === undefined) scope.navigator = { product: 'ReactNative' };
export {};
