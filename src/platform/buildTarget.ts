/** Whether this code is the native shells' build (`--mode native`) rather than the web app's. */
export const SHELL_BUILD: boolean = false;
