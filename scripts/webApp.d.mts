/*
 * Types for the Vite plugin that makes a web build installable: webApp emits the manifest and the
 * worker text made by the other two functions.
 */
import type { Plugin } from "vite";

export const MANIFEST_FILE: string;
export const WORKER_FILE: string;
export const ICON_SIZES: number[];
export const THEME_COLOUR: string;
export function manifest(): {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};
export function workerSource(files: string[], version: string): string;
export function webApp(): Plugin;
