/*
 * Draws the contact screen from a ContactController: rows for the contact details that were
 * loaded, a row that opens the chat, the feedback form and its send button. The screen keeps no
 * state of its own. The fields work directly on the controller's inputs, the controller decides
 * whether the form may be sent, and the button shows that decision. Taps call controller methods
 * and drop the returned promises, so results come back only through the controller's observables.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { appView } from '../../core/state/AppView';
import { Button } from '../../ui/controls/Button';
import { Input } from '../../ui/controls/Input';
import { InputPhone } from '../../ui/controls/InputPhone';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { TintIcon } from '../../ui/display/TintIcon';
import { ContactController, NAME_FIELD, PHONE_FIELD, TEXT_FIELD } from './ContactController';
import { InfoAppBar } from './InfoAppBar';
import './InfoScreens.css';
import { palette } from '../../ui/theme/palette';

const TEXT = palette.text;
/**
 * Colours the texts that can be tapped, but also the row icons and the send button's background,
 * so a change here reaches all three.
 */
const LINK = palette.accent;

/** "/contact": the store's address, e-mail, phones and chat, and the feedback form. */
export const ContactView = appView(
  ContactController,
  (controller) => <ContactScreen controller={controller} />,
  'ContactView',
);

/**
 * This component reads the controller's observables, so it has to be an observer itself to redraw
 * when a load ends or the form becomes valid. ContactView refers to it before this constant is
 * initialised, which works only because its arrow function runs at render time, after the module
 * has loaded.
 */
const ContactScreen = observer(function ContactScreen({
  controller,
}: {
  controller: ContactController;
}): ReactElement {
  // Each load replaces contacts as a whole, and a part the record lacks is undefined, which leaves
  // its row out. A record with an address and one phone gives three rows: address, phone and chat.
  // Before the first answer, and after a failed load, the chat row stands alone because it has no
  // condition. The phone keys include the index so that a number listed twice still gets two
  // distinct keys.
  const { address, email, phones } = controller.contacts;
  return (
    <div className="info-page contact-page" data-testid="contact-page">
      <InfoAppBar title={tr('Կապ')} />
      <div className="contact-scroll">
        <div className="contact-rows">
          {controller.contactsProblem && (
            <ErrorStateView
              problem={controller.contactsProblem}
              onRetry={() => void controller.fetchContacts()}
              className="contact-error"
            />
          )}
          {address !== undefined && (
            <ContactRow icon="assets/icons/contact_address_icon.svg">
              <AppText text={address} color={TEXT} maxLines={8} overflow="ellipsis" />
            </ContactRow>
          )}
          {email !== undefined && (
            <ContactRow icon="assets/icons/contact_email.svg">
              <AppText
                text={email}
                color={LINK}
                maxLines={1}
                overflow="ellipsis"
                onTap={() => void controller.openMail(email)}
              />
            </ContactRow>
          )}
          {phones !== undefined && (
            <ContactRow icon="assets/icons/contact_phone.svg">
              <span className="contact-phones">
                {phones.map((number, index) => (
                  <AppText
                    key={`${index}:${number}`}
                    text={number}
                    color={LINK}
                    maxLines={1}
                    onTap={() => void controller.dial(number)}
                  />
                ))}
              </span>
            </ContactRow>
          )}
          <ContactRow icon="assets/icons/contact_chat.svg">
            <AppText text={tr('Online Chat')} color={LINK} onTap={() => void controller.openChat()} />
          </ContactRow>
        </div>
        <SectionTitleWidget title={tr('Հաղորդագրություն')} horizontal={0} />
        <div className="contact-form">
          <Input controller={controller.input(NAME_FIELD)} label={tr('Անուն')} />
          <InputPhone
            controller={controller.input(PHONE_FIELD)}
            searchLabel={tr('Երկիր')}
            label={tr('Հեռախոս')}
          />
          <Input controller={controller.input(TEXT_FIELD)} label={tr('Նշումներ')} maxLines={4} />
        </div>
      </div>
      <div className="contact-bar">
        <Button
          text={tr('Ուղարկել')}
          background={LINK}
          textColor={palette.pageBackground}
          fontSize={16}
          fontWeight={500}
          disabled={controller.sendDisabled}
          busy={controller.isBusy}
          onPress={() => void controller.submit()}
        />
      </div>
    </div>
  );
});

/**
 * Needs no observer: the children arrive as elements built by ContactScreen, so a row redraws
 * together with it.
 */
function ContactRow({ icon, children }: { icon: string; children: ReactNode }): ReactElement {
  return (
    <div className="contact-row">
      <TintIcon src={icon} size={24} color={LINK} />
      <div className="contact-row__text">{children}</div>
    </div>
  );
}

export default ContactView;
