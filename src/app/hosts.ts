/** The backend's two origins, from the build settings (defaults: the stand-in backend). */
export const hosts = {
  prod: (import.meta.env.VITE_PROD_HOST as string | undefined) || 'http://127.0.0.1:4301',
  dev: (import.meta.env.VITE_DEV_HOST as string | undefined) || 'http://127.0.0.1:4302',
};
