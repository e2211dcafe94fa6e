// Local ports of the app server and the stand-in backend's two origins.
// PORT_BASE moves all three, so several checkouts can run side by side.
export const portBase = Number(process.env.PORT_BASE ?? 4300);
export const ports = { app: portBase, prod: portBase + 1, dev: portBase + 2 };
export const origins = {
  app: `http://127.0.0.1:${ports.app}`,
  prod: `http://127.0.0.1:${ports.prod}`,
  dev: `http://127.0.0.1:${ports.dev}`,
};
