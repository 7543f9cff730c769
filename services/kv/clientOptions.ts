// How every key-value client is made, apart from its address and token (the benchmark builds
// its client from the same options).
export const storeClientOptions = {
  enableAutoPipelining: true,
  enableTelemetry: false,
  // Read-only use: no sync-token header, no keep-alive flag (both trouble web CORS).
  readYourWrites: false,
  keepAlive: false,
  // The client's default "no-store" makes Chromium skip its preflight cache, so every request
  // paid a CORS preflight of its own; POST answers are not stored by the HTTP cache anyway.
  cache: 'default',
  // The stores hold JSON text, which travels as it is: base64 would make the answers a third
  // larger and cost a decode of every string.
  responseEncoding: false,
} as const;
