/*
 * Renders the icon component in a small host whose `name` signal can be changed, and reads the
 * resulting DOM. The artwork comes from the map that `registerIcons` fills, which belongs to the
 * module and not to a component, so one registration serves all the tests.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { IconComponent, registerIcons } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<app-icon [name]="name()" />`,
})
class HostComponent {
  readonly name = signal('bookmark');
}

describe('icon', () => {
  beforeAll(() => registerIcons({ bookmark, bookmarkOutline }));

  it('draws the registered artwork inline, hidden from assistive technology', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('app-icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.getAttribute('name')).toBe('bookmark');
    const svg = icon.querySelector('svg');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // The start of the path data shows that the artwork drawn is the registered one, not just some
    // SVG.
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M400 480/);
  });

  it('follows a change of name, under the camel-case name turned kebab-case', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    fixture.componentInstance.name.set('bookmark-outline');
    await fixture.whenStable();
    const icon: HTMLElement = fixture.nativeElement.querySelector('app-icon');
    expect(icon.getAttribute('name')).toBe('bookmark-outline');
    // The component's styles remove the fill from this class, which is what makes the icon an
    // outline.
    expect(icon.querySelector('path')?.getAttribute('class')).toContain('ionicon-fill-none');
  });

  // An unknown name falls back to empty markup instead of throwing.
  it('draws nothing for a name no screen registered', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.name.set('no-such-icon');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-icon').children.length).toBe(0);
  });
});
