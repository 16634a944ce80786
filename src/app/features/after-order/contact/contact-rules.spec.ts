/*
 * Pins down which contact options a service answer opens for the customer, and what device record
 * goes out with a comment. The tables feed raw answers, null among them, through supportView and
 * compare the fields under test, since toMatchObject ignores the others. The address table goes
 * through the same function instead of calling the address check directly, so the button, the
 * heading and the kept address are tested together.
 */
import { describe, expect, it } from 'vitest';
import { contactDevice, supportView } from './contact-rules';

describe('supportView', () => {
  it.each([
    [
      'a phone without the form',
      { show_form: 'N', support_phone: '212-555-0100' },
      { showForm: false, showSupport: true, showCall: true, showText: false, showChat: false },
    ],
    [
      'the form alone',
      { show_form: 'Y' },
      { showForm: true, showSupport: false, showCall: false, showText: false, showChat: false },
    ],
    [
      'an empty chat address',
      { show_form: 'Y', support_text: '555', support_chat: '' },
      { showForm: true, showSupport: true, showCall: false, showText: true, showChat: false },
    ],
    [
      'a lower-case form flag',
      { show_form: 'y', support_chat: 'https://chat.example' },
      { showForm: false, showSupport: true, showCall: false, showText: false, showChat: true },
    ],
    [
      'no answer',
      null,
      { showForm: false, showSupport: false, showCall: false, showText: false, showChat: false },
    ],
  ])('%s', (_, info, flags) => {
    // The form flag counts only as an exact 'Y', so 'y' hides the form while the chat address in
    // the same answer still shows.
    expect(supportView(info)).toMatchObject(flags);
  });

  // Only an absolute web address reaches the browser; anything else hides the Chat button.
  it.each([
    ['https://chat.tamberlo.example/help?u=1', true],
    ['http://chat.tamberlo.example', true],
    ['HTTPS://CHAT.TAMBERLO.EXAMPLE/', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://chat.example/%0aalert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+12125550100', false],
    ['//chat.tamberlo.example', false],
    ['chat.tamberlo.example', false],
    ['https://', false],
    ['https:chat.tamberlo.example', false],
    [' https://chat.tamberlo.example', false],
    ['https://chat.tamberlo.example/\nalert', false],
    ['https://chat.tamberlo.example/a b', false],
    ['', false],
  ])('chat address %j shows the button: %s', (address, shown) => {
    // The address is the only contact in this answer, so the heading must follow the button; a
    // phone or text number would keep showSupport true whatever the address.
    const view = supportView({ support_chat: address });
    expect(view).toMatchObject({
      showChat: shown,
      showSupport: shown,
      supportchatURL: shown ? address : '',
    });
  });

  // The refused address becomes an empty string, and the phone number alone keeps the heading on.
  it('an unsafe chat address beside a phone keeps the heading and the call', () => {
    expect(
      supportView({ support_phone: '212-555-0100', support_chat: 'javascript:void(0)' }),
    ).toMatchObject({ showSupport: true, showCall: true, showChat: false, supportchatURL: '' });
  });

  it('keeps the numbers and address it shows', () => {
    expect(
      supportView({ support_phone: '1', support_text: '2', support_chat: 'https://c.example' }),
    ).toMatchObject({
      supportPhoneNumber: '1',
      supportTextNumber: '2',
      supportchatURL: 'https://c.example',
    });
  });
});

describe('contactDevice', () => {
  it('sends the internal version and the five device fields', () => {
    const source = {
      platform: 'iOS',
      manufacturer: 'Apple',
      model: 'iPhone',
      version: '18',
      uuid: 'u1',
    };
    // toEqual compares the whole record, so an extra field with a value fails here just as a
    // missing one does.
    expect(contactDevice(6, source)).toEqual({ internalVersion: 6, ...source });
  });
});
