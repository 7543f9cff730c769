// The local web build is exported once with these addresses baked in; each test file starts
// fresh stand-ins on them.
export const E2E_ERP_PORT = Number(process.env.E2E_ERP_PORT ?? 18787);
export const E2E_KV_PORT = Number(process.env.E2E_KV_PORT ?? 18788);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18780);
