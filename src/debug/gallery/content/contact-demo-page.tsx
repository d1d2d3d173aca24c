/** "Contact - 联系方式": the kit's contact row in three samples; taps show their text for 800 ms. */
import type { ReactNode } from 'react';
import { translate } from '../../../core/i18n/translate';
import { type ContactOption, ContactOptionsRow } from '../../../ui/form/option-rows';
import { paletteVar } from '../../../ui/theme/css-variables';
import { showPageSnackBar } from '../../core/common/page-snack-bar';
import { GalleryPageFrame } from '../gallery-page-frame';
import { ThemeModeSwitchButton } from '../gallery-switches';

export const CONTACT_SNACK_MS = 800;
/**
 * Takes the bare file name without folder or extension: contact_email becomes
 * lib/assets/image/user/contact_email.svg.
 */
const icon = (name: string) => `lib/assets/image/user/${name}.svg`;
/**
 * Returns a handler instead of showing the text at once. The samples below are built at load time,
 * so calling showPageSnackBar directly there would fire before any tap.
 */
const say = (text: string) => () => showPageSnackBar(text, CONTACT_SNACK_MS);

/**
 * The title heads the card and is its React key, so it must be unique. The disabled sample leaves
 * onTap out entirely, so the field is undefined there, and that absence is what turns its taps
 * off. The content test relies on the order: it taps the first sample and then the third.
 */
export const CONTACT_SAMPLES: readonly { title: string; options: readonly ContactOption[] }[] = [
  {
    title: '默认（Email / Phone / Globe）',
    options: [
      { icon: icon('contact_email'), label: 'email', onTap: say('tap email') },
      { icon: icon('contact_phone'), label: 'phone', onTap: say('tap phone') },
      { icon: icon('contact_globe'), label: 'help center', onTap: say('tap help center') },
    ],
  },
  {
    title: '自定义标题 & 两个 icon',
    options: [
      { icon: icon('contact_email'), label: '', onTap: say('email') },
      { icon: icon('contact_globe'), label: '', onTap: say('help') },
    ],
  },
  {
    title: '禁用态（onTap 为 null）',
    options: ['contact_email', 'contact_phone', 'contact_globe'].map((n) => ({ icon: icon(n), label: '' })),
  },
];

/**
 * Draws only the frame and the sample's own heading; the contact row is passed in as children and
 * brings a separate title.
 */
export function ContactSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      data-testid="contact-section"
      style={{
        background: paletteVar('background'),
        border: `1px solid ${paletteVar('divider')}`,
        borderRadius: 10,
        padding: 16,
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 700, color: paletteVar('textPrimary') }}>{title}</div>
      <div style={{ height: 8 }} />
      {children}
    </div>
  );
}

/**
 * All three rows get the same translated title. It is looked up during render, not at load, so a
 * later render picks up whatever translate returns then.
 */
export function ContactDemoPage() {
  return (
    <GalleryPageFrame title="Contact - 联系方式" trailing={<ThemeModeSwitchButton />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        {CONTACT_SAMPLES.map((s) => (
          <ContactSection key={s.title} title={s.title}>
            <ContactOptionsRow title={translate('common_having_trouble')} options={s.options} />
          </ContactSection>
        ))}
      </div>
    </GalleryPageFrame>
  );
}
