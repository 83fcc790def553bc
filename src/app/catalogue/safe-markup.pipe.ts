import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { httpAddress } from '../safe-address';

// Attributes that Angular's sanitiser lets through holding an address.
const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'cite', 'longdesc', 'poster', 'background'];
const IMAGE_DATA = /^data:image\/(png|gif|jpeg|webp);/i;

/**
 * Server markup ready for [innerHTML]. Angular's sanitiser removes scripts, handlers and styles
 * but refuses only javascript: addresses, so data:text/html and vbscript: links would survive;
 * after it, addresses are held to the web (and mail, and inline raster images).
 */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: unknown): string {
    if (typeof markup !== 'string' || markup === '') return '';
    return withSafeAddresses(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
  }
}

/**
 * Drops every address that is not http, https or mailto (raster data images allowed in img),
 * and makes links open outside the app, which would otherwise leave its own page for them.
 * Takes markup that Angular has sanitised already: plain HTML elements only.
 */
export function withSafeAddresses(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && !allowedAddress(element.localName, name, value)) {
        element.removeAttribute(name);
      }
    }
    if (element.localName === 'a' && element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return template.innerHTML;
}

function allowedAddress(tag: string, attribute: string, value: string): boolean {
  if (attribute === 'srcset') return false;
  if (httpAddress(value.trim())) return true;
  if (tag === 'a' && attribute === 'href') return /^mailto:/i.test(value.trim());
  return tag === 'img' && attribute === 'src' && IMAGE_DATA.test(value.trim());
}
