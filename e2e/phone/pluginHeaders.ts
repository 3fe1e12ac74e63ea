/**
 * The plugin headers the Android shell hands to the web view (`window.Capacitor.PluginHeaders`), read
 * from the plugins' own Android sources as the native build would find them: the shell's four
 * built-in plugins and every dependency of the app that has an Android plugin class.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface PluginMethodHeader {
  name: string;
  /** 'promise' or 'callback'; absent for a method that answers nothing (as addListener). */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const root = new URL('../..', import.meta.url).pathname;

/** The methods every plugin inherits from the shell's Plugin class. */
const INHERITED: PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

function headerOf(source: string): PluginHeader | null {
  const annotation = /@CapacitorPlugin\b(\s*\(([\s\S]*?)\)\s*(?=(?:public\s+)?(?:open\s+)?class))?/.exec(source);
  if (!annotation) return null;
  const className = /class\s+(\w+)/.exec(source.slice(annotation.index))?.[1] ?? '';
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? className;
  const methods = new Map<string, PluginMethodHeader>(INHERITED.map((m) => [m.name, m]));
  const method = /@PluginMethod\b(\s*\(([^)]*)\))?[\s\S]*?(?:public\s+void|fun)\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(method)) {
    const returnType = match[2] ?? '';
    const rtype = /RETURN_NONE/.test(returnType) ? undefined : /RETURN_CALLBACK/.test(returnType) ? 'callback' : 'promise';
    methods.set(match[3]!, rtype ? { name: match[3]!, rtype } : { name: match[3]! });
  }
  return { name, methods: [...methods.values()] };
}

function headersIn(dir: string): PluginHeader[] {
  return sourcesUnder(dir)
    .map((path) => headerOf(readFileSync(path, 'utf8')))
    .filter((header): header is PluginHeader => header !== null);
}

export function androidPluginHeaders(): PluginHeader[] {
  const core = headersIn(join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(pkg.dependencies).flatMap((dependency) => headersIn(join(root, 'node_modules', dependency, 'android/src/main')));
  return [...core, ...plugins];
}

/** The script the shell injects before anything of the app runs: the bridge of Capacitor itself. */
export const nativeBridgeScript = join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js');
