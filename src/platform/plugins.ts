// Registration of our own native plugins and their browser implementations.
export { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
