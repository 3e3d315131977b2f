import { hasScheme, type UrlOpener } from './types';

/**
 * An opener like a phone's: it accepts links whose scheme is in `schemes` and records what it
 * opened; scheme-less text is refused, as Android and iOS refuse it.
 */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(readonly schemes: readonly string[] = ['http', 'https', 'mailto']) {}

  async canOpen(link: string): Promise<boolean> {
    this.asked.push(link);
    if (!hasScheme(link)) return false;
    return this.schemes.includes(link.slice(0, link.indexOf(':')).toLowerCase());
  }

  async open(link: string): Promise<void> {
    this.opened.push(link);
  }
}
