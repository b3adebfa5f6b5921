/*
 * Exercises ContactController through a RootProvider on a fake API. The helper builds the
 * controller and runs onInit, which starts the contacts load and the reaction that keeps
 * sendDisabled in step with the inputs. Tests then write to the inputs as the screen's fields
 * would, and check the flag, the request the fake received, the alerts shown or the URLs handed to
 * the launcher.
 */
import { describe, expect, it } from 'vitest';
import { RootProvider } from '../../data/RootProvider';
import { PhoneCountry } from '../../ui/controls/PhoneCountry';
import { createTestApi } from '../../../test/FakeApi';
import { ContactController, NAME_FIELD, PHONE_FIELD, TEXT_FIELD } from './ContactController';

/**
 * Launcher URLs and the chat path land in the same `opened` list, in call order. The parameter
 * sets the state the feedback endpoint answers with.
 */
function contact(feedbackState = 'Accepted') {
  const test = createTestApi();
  test.fake.answer('/pages/contacts/', { data: { addr: 'Yerevan', phone: ['+374 10 1'] } });
  test.fake.answer('/pages/feedback/', { data: { state: feedbackState } });
  const opened: string[] = [];
  const controller = new ContactController({
    catalogue: new RootProvider(test.api),
    dialogs: test.alerts,
    urlLauncher: { open: async (url) => opened.push(url) > 0 },
    openChat: async () => opened.push('/online-chat'),
  });
  // Needed before any typing: without it no reaction calls recheck, and sendDisabled would stay
  // true whatever the inputs hold.
  controller.onInit();
  const type = (key: string, text: string) => controller.input(key).setValue(text);
  return { ...test, controller, type, opened };
}

/**
 * Eight digits complete a number in the default country but not in this one, while the ten digits
 * of 7012345678 do.
 */
const kazakhstan = new PhoneCountry('Kazakhstan', '', 'KZ', '7', 10, 10);

describe('feedback form', () => {
  // No country is picked here, so the default one decides: 77123456 passes and 7712345, one digit
  // shorter, does not. The name made of two spaces fails because isValid trims it before comparing
  // with the empty string.
  it.each([
    { name: 'empty', fields: {}, enabled: false },
    { name: 'complete', fields: { name: 'Ani', phone: '77123456', text: 'Hi' }, enabled: true },
    {
      name: 'seven digits in Armenia',
      fields: { name: 'Ani', phone: '7712345', text: 'Hi' },
      enabled: false,
    },
    { name: 'no name', fields: { name: '  ', phone: '77123456', text: 'Hi' }, enabled: false },
    { name: 'no message', fields: { name: 'Ani', phone: '77123456', text: '' }, enabled: false },
  ])('$name: send enabled $enabled', ({ fields, enabled }) => {
    const { controller, type } = contact();
    type(NAME_FIELD, fields.name ?? '');
    type(PHONE_FIELD, fields.phone ?? '');
    type(TEXT_FIELD, fields.text ?? '');
    expect(controller.sendDisabled).toBe(!enabled);
  });

  it('turns the button on when the phone is completed last, as its field writes it', () => {
    const { controller, type } = contact();
    type(NAME_FIELD, 'Ani');
    type(TEXT_FIELD, 'Hi');
    const phone = controller.input(PHONE_FIELD);
    // isValid reads the text and not customValue, so the button can only turn on with the second
    // write.
    phone.customValue = '+37477123456';
    phone.setValue('77123456');
    expect(controller.sendDisabled).toBe(false);
  });

  it('turns the button off again when a field is cleared, and follows the country', () => {
    const { controller, type } = contact();
    type(NAME_FIELD, 'Ani');
    type(PHONE_FIELD, '77123456');
    type(TEXT_FIELD, 'Hi');
    expect(controller.sendDisabled).toBe(false);
    type(TEXT_FIELD, '');
    expect(controller.sendDisabled).toBe(true);
    type(TEXT_FIELD, 'Hi');
    // The phone field stores the picked country and its complete number, editing no text.
    const phone = controller.input(PHONE_FIELD);
    // The country has to be stored before customValue. The reaction tracks customValue but does
    // not read the country, so it is the second write that triggers recheck, which then finds the
    // unchanged eight digits too short for the new country.
    phone.setData(kazakhstan);
    phone.customValue = '+777123456';
    expect(controller.sendDisabled).toBe(true);
  });

  it('sends the three fields with the chosen country dialling code, and says so when accepted', async () => {
    const { controller, type, fake, alerts } = contact();
    type(NAME_FIELD, 'Ani');
    controller.input(PHONE_FIELD).setData(kazakhstan);
    type(PHONE_FIELD, '7012345678');
    type(TEXT_FIELD, 'Where is my order?');
    await controller.submit();
    // The number is put together from the country and the text: "+", then 7, then 7012345678.
    // customValue plays no part in it and is not set here.
    expect(fake.last('/pages/feedback/')?.fields).toEqual({
      name_from: 'Ani',
      email_from: '+77012345678',
      text_from: 'Where is my order?',
    });
    expect(alerts.shown.map((a) => a.message)).toEqual(['Հաղորդագրությունը հաջողությամբ ուղղարկված է:']);
    expect(controller.input(TEXT_FIELD).text).toBe('Where is my order?');
    expect(controller.isBusy).toBe(false);
  });

  it.each(['Rejected', ''])('shows nothing for the answer state %j and keeps the form', async (state) => {
    const { controller, type, fake, alerts } = contact(state);
    type(NAME_FIELD, 'Ani');
    type(PHONE_FIELD, '77123456');
    type(TEXT_FIELD, 'Hi');
    await controller.submit();
    // Shows that the request did go out, so the missing alert comes from the answer's state and
    // not from a submit that returned early.
    expect(fake.last('/pages/feedback/')?.fields['email_from']).toBe('+37477123456');
    expect(alerts.shown).toEqual([]);
    expect(controller.input(NAME_FIELD).text).toBe('Ani');
  });

  it('sends nothing while the form is incomplete', async () => {
    const { controller, type, fake } = contact();
    type(NAME_FIELD, 'Ani');
    // Phone and message are still empty, so sendDisabled is true and submit returns before it
    // builds any values.
    await controller.submit();
    expect(fake.to('/pages/feedback/')).toEqual([]);
  });
});

describe('contact rows', () => {
  it('reads the parts the record has, and dials and mails without spaces', async () => {
    const { controller, opened } = contact();
    // The load started by onInit is not awaited there, so the test runs one of its own to know
    // when the rows are filled.
    await controller.fetchContacts();
    expect(controller.contacts).toEqual({ address: 'Yerevan', phones: ['+374 10 1'] });
    expect(controller.contactsProblem).toBeUndefined();
    await controller.dial('+374 10 1');
    await controller.openMail(' shop@tarvio.am ');
    // The two clean-ups differ: the phone number loses its inner spaces, "+374 10 1" becoming
    // "+374101", while the mail address is only trimmed at its ends.
    expect(opened).toEqual(['tel:+374101', 'mailto:shop@tarvio.am']);
  });

  it('marks a contacts record that did not come', async () => {
    const { controller, fake } = contact();
    fake.fail('/pages/contacts/');
    await controller.fetchContacts();
    // contacts is assigned on failure too, so rows from an earlier load do not stay beside the
    // problem.
    expect(controller.contacts).toEqual({});
    expect(controller.contactsProblem).toEqual({ kind: 'offline' });
  });
});
