// How every key-value request is sent, apart from its address and token.
export const storeClientOptions = {
  // No keep-alive flag: it troubles web CORS.
  keepAlive: false,
  // The client's default "no-store" makes Chromium skip its preflight cache, so every request
  // paid a CORS preflight of its own; POST answers are not stored by the HTTP cache anyway.
  cache: 'default',
} as const;
