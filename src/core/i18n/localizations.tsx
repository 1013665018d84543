// Loading the app's message tables for the device's locale above a view tree. Kept apart from the
// message catalogue so the start-up code does not carry it: delegates bring their tables on `load`.
import { type ReactNode, useEffect, useState } from 'react';
import { deviceLocales } from '../../platform/deviceLocales';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export interface LocalizationsDelegate<T = unknown> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

function parseTag(tag: string): Locale {
  const [language, ...rest] = tag.split(/[-_]/);
  // A region is the first two-letter or three-digit subtag after the language ("zh-Hant-TW" gives TW).
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: (language ?? '').toLowerCase(), countryCode: region?.toUpperCase() };
}

/**
 * The supported locale for the device's preferred ones: the first preferred locale that a supported
 * one matches in language and country, else the first whose language one supports, else the first
 * supported locale.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly Locale[]): Locale {
  const wanted = preferred.map(parseTag);
  for (const want of wanted) {
    const exact = supported.find(
      (s) => s.languageCode === want.languageCode && (s.countryCode ?? '') === (want.countryCode ?? ''),
    );
    if (exact) return exact;
    const language = supported.find((s) => s.languageCode === want.languageCode);
    if (language) return language;
  }
  return supported[0]!;
}

export interface LocalizationsProps {
  delegates: readonly LocalizationsDelegate[];
  supportedLocales: readonly Locale[];
  /** Draws nothing until every delegate has loaded (a screen that formats texts at once). */
  deferUntilLoaded?: boolean;
  /** The device's locales; the platform's by default. */
  preferred?: readonly string[];
  children: ReactNode;
}

/** Loads every delegate that supports the resolved locale, once per mount; a failed load is reported. */
export function Localizations({
  delegates,
  supportedLocales,
  deferUntilLoaded = false,
  preferred,
  children,
}: LocalizationsProps) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const locale = resolveLocale(preferred ?? deviceLocales(), supportedLocales);
    void Promise.allSettled(delegates.filter((d) => d.isSupported(locale)).map((d) => d.load(locale))).then(
      (results) => {
        for (const result of results) if (result.status === 'rejected') console.error(result.reason);
        if (live) setLoaded(true);
      },
    );
    return () => {
      live = false;
    };
  }, [delegates, supportedLocales, preferred]);
  return deferUntilLoaded && !loaded ? null : children;
}
