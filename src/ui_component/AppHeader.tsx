import type { ReactNode } from 'react';
import './app_header.css';

/**
 * A page's top bar: the first row of the page column, above its scrolling content, and
 * below the status bar's safe area. Plain markup, since every bar of the app draws its own
 * row (centred logo or title, side actions).
 */
export function AppHeader({ className, children }: { className?: string; children: ReactNode }) {
  return <header className={`app-header${className ? ` ${className}` : ''}`}>{children}</header>;
}
