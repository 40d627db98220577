// The build the browser tests drive: development behaviour against the test stand-in server.
export const environment = {
  production: false,
};
