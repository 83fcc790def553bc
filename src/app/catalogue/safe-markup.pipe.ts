import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { AppConfigService } from '../core/app-config.service';
import { httpAddress } from '../core/safe-address';
import { MAX_FIELD_LENGTH, parseToHTML } from './parse-to-html';

// Attributes that Angular's sanitiser lets through holding an address.
const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'cite', 'longdesc', 'poster', 'background'];
// The app's own styles and scripts key on these: server markup that kept them could dress a
// link as a whole screen ("ion-page") or stand in for one of the app's elements.
const APP_ATTRIBUTES = ['class', 'style', 'id', 'name'];
const IMAGE_DATA = /^data:image\/(png|gif|jpeg|webp);/i;
// Far more than a description holds; more makes the sanitiser and the layout crawl.
const MAX_ELEMENTS = 2_000;
const MAX_ATTRIBUTES = 4_000;

/**
 * Server markup ready for [innerHTML]. Angular's sanitiser removes scripts, handlers and styles
 * but refuses only javascript: addresses, so data:text/html and vbscript: links would survive;
 * after it, addresses are held to the web (and mail, and inline raster images). Markup too large
 * to be a description is shown as its text. What comes out is marked trusted, so that
 * [innerHTML] does not run the sanitiser over it a second time: on a phone that doubled the cost
 * of each card.
 */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly journalOrigin = new URL(inject(AppConfigService).settings.journalSiteUrl).origin;

  transform(markup: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.clean(markup));
  }

  private clean(markup: unknown): string {
    if (typeof markup !== 'string' || markup === '') return '';
    if (markup.length > MAX_FIELD_LENGTH || !withinBounds(markup)) return textOnly(markup);
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    return withSafeAddresses(clean, this.journalOrigin);
  }
}

/**
 * Drops every address that is not http, https or mailto (raster data images allowed in img),
 * images from any other site than the journal's (a tracking pixel tells who reads what; its
 * alternative text stays), and the attributes the app's own styles key on. Links open outside
 * the app, which would otherwise leave its own page for them. Takes markup that Angular has
 * sanitised already: plain HTML elements only.
 */
export function withSafeAddresses(html: string, journalOrigin: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of APP_ATTRIBUTES) element.removeAttribute(name);
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && !allowedAddress(element.localName, name, value)) {
        element.removeAttribute(name);
      }
    }
    if (element.localName === 'img' && !imageFrom(element.getAttribute('src'), journalOrigin)) {
      element.replaceWith(element.getAttribute('alt') ?? '');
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

function imageFrom(src: string | null, journalOrigin: string): boolean {
  if (src === null) return true;
  if (IMAGE_DATA.test(src.trim())) return true;
  return new URL(src.trim()).origin === journalOrigin;
}

// Counted on the browser's inert parse, which takes time in proportion to the text.
function withinBounds(markup: string): boolean {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const elements = template.content.querySelectorAll('*');
  if (elements.length > MAX_ELEMENTS) return false;
  let attributes = 0;
  for (const element of Array.from(elements)) attributes += element.attributes.length;
  return attributes <= MAX_ATTRIBUTES;
}

function textOnly(markup: string): string {
  const paragraph = document.createElement('p');
  paragraph.textContent = String(parseToHTML(markup));
  return paragraph.outerHTML;
}
