/*
 * Renders the controls, operates them as a user would, and checks both the page and what lies
 * behind it. For fields that is the controller: a bare one where its own state is enough, or one
 * from `InputControllerMixin` where field names, listeners or the collected form values matter.
 * The check box, button and press wrapper have no controller and are checked through their
 * callbacks and markup.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { Button } from './Button';
import { CheckboxInputWidget } from './CheckboxInputWidget';
import { DropdownInputWidget } from './DropdownInputWidget';
import { Input } from './Input';
import { InputPhone } from './InputPhone';
import { OnPressWidgetState } from './OnPressWidget';
import { PhoneCountry } from './PhoneCountry';

// Two tests label their field "phone"; if the first were still mounted, `getByLabelText` would
// find two matches and throw.
afterEach(cleanup);

describe('Input', () => {
  it('binds the labelled field to its controller', async () => {
    const inputs = new InputControllerMixin();
    const listener = vi.fn();
    inputs.addInputListener(listener);
    render(<Input label="Անուն" controller={inputs.inputController('CNAME')} />);
    await userEvent.type(screen.getByLabelText('Անուն'), 'Ani');
    expect(inputs.getInputValue('CNAME')).toBe('Ani');
    // Typing is reported as it happens, so only the last call has the whole name.
    expect(listener).toHaveBeenLastCalledWith('CNAME', 'Ani', 'form');
    // This change comes from outside any React event; `act` makes sure the field has rendered it
    // before the next line reads the value.
    act(() => inputs.setInputValue('CNAME', 'Anna'));
    expect(screen.getByLabelText<HTMLInputElement>('Անուն').value).toBe('Anna');
  });

  it('is one 46 px line below two lines and a growing text area from two', () => {
    render(
      <>
        <Input label="single" controller={new AppTextEditingController()} />
        <Input label="notes" maxLines={4} controller={new AppTextEditingController()} />
      </>,
    );
    // Given no `maxLines`, so the default of 1 applies.
    const single = screen.getByLabelText('single');
    expect(single.tagName).toBe('INPUT');
    expect(single.style.height).toBe('46px');
    expect(screen.getByLabelText('notes').tagName).toBe('TEXTAREA');
  });

  it('hides a password until the eye is pressed', async () => {
    render(
      <Input
        label="Գաղտնաբառ"
        keyboardType="visiblePassword"
        controller={new AppTextEditingController('Secret1x')}
      />,
    );
    // The same element is checked throughout: pressing the eye changes its `type` and does not
    // replace it, so the text is kept.
    const field = screen.getByLabelText<HTMLInputElement>('Գաղտնաբառ');
    expect(field.type).toBe('password');
    await userEvent.click(screen.getByTestId('visibility'));
    expect(field.type).toBe('text');
    // The button's test id follows the state, so finding this one also shows that the first press
    // took effect.
    await userEvent.click(screen.getByTestId('visibility_off'));
    expect(field.type).toBe('password');
  });

  it('reports focus changes and respects read-only and disabled', async () => {
    const onFocusChange = vi.fn();
    render(
      <>
        <Input label="a" onFocusChange={onFocusChange} controller={new AppTextEditingController()} />
        <Input label="b" readOnly controller={new AppTextEditingController('x')} />
        <Input label="c" disabled controller={new AppTextEditingController()} />
      </>,
    );
    // The first click focuses "a" and reports true; the second moves the focus to "b", whose only
    // effect on the listener is the false from "a" losing it.
    await userEvent.click(screen.getByLabelText('a'));
    await userEvent.click(screen.getByLabelText('b'));
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    await userEvent.type(screen.getByLabelText('b'), 'y');
    expect(screen.getByLabelText<HTMLInputElement>('b').value).toBe('x');
    expect(screen.getByLabelText<HTMLInputElement>('c').disabled).toBe(true);
  });

  it('validates through its form only while shown', () => {
    // The second argument gives the controller a form key. The last check depends on it: with no
    // key the expression would be undefined, which is not null.
    const controller = new AppTextEditingController('', true);
    const { unmount } = render(<Input label="a" controller={controller} />);
    expect(controller.formKey?.currentState).not.toBeNull();
    // An empty field passes, because `Input` puts no `required` on its element.
    expect(controller.validate()).toBe(true);
    unmount();
    expect(controller.formKey?.currentState).toBeNull();
  });
});

describe('InputPhone', () => {
  it('has no custom value until typed, then the complete number of digits only', async () => {
    const inputs = new InputControllerMixin();
    const controller = inputs.inputController('login_auth');
    render(<InputPhone label="Հեռախոսահամար" controller={controller} />);
    // The field has stored its default country on mounting, and that alone must not create a
    // custom value.
    expect(controller.data(PhoneCountry)?.code).toBe('AM');
    expect(inputs.getInputCustomValue('login_auth')).toBe('');
    // Without the separators and the letter this is 912345678999, of which Armenia's limit keeps
    // the first 8 digits.
    await userEvent.type(screen.getByLabelText('Հեռախոսահամար'), '9-1 23a45678999');
    expect(inputs.getInputValue('login_auth')).toBe('91234567');
    expect(inputs.getInputCustomValue('login_auth')).toBe('+37491234567');
  });

  it('marks a started number that is too short once the field is left, and says why', async () => {
    render(<InputPhone label="phone" controller={new AppTextEditingController()} />);
    const field = screen.getByLabelText('phone');
    await userEvent.type(field, '91234');
    // Five of eight digits are not marked yet, as the user may still be typing.
    expect(field.getAttribute('aria-invalid')).toBeNull();
    // Moves the focus away, and it is this blur that turns the marking on.
    await userEvent.tab();
    expect(field.getAttribute('aria-invalid')).toBe('true');
    const problem = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(problem?.textContent).toBe('Հեռախոսահամարը թերի է');
    // Completes the number to 91234567. The mark must go at once, without the field being left
    // again.
    await userEvent.type(field, '567');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-describedby')).toBeNull();
  });

  it('changes country from the picker, dialling code included', async () => {
    const controller = new AppTextEditingController();
    render(<InputPhone label="phone" searchLabel="Որոնել" controller={controller} />);
    // Ten digits are typed but Armenia keeps eight, so the numbers expected below start from
    // 91234567.
    await userEvent.type(screen.getByLabelText('phone'), '9123456789');
    await userEvent.click(screen.getByTestId('phone-country'));
    // The list loads on first open; the search is one change, so it cannot be split by the modal
    // taking focus while it presents. The rows are awaited until the filter has applied.
    expect(await screen.findAllByRole('button', { name: /\+7$/ })).toHaveLength(2);
    // Russia and Kazakhstan share +7, hence two rows before the search and one after it.
    fireEvent.change(screen.getByLabelText('Որոնել'), { target: { value: 'Russia' } });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /\+7$/ })).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: /\+7$/ }));
    await waitFor(() => expect(controller.data(PhoneCountry)?.code).toBe('RU'));
    expect(controller.data(PhoneCountry)).toMatchObject({ dialCode: '7', minLength: 10, maxLength: 14 });
    // The digits typed under Armenia are kept and only the dialling code has changed.
    expect(controller.customValue).toBe('+791234567');
    // Russia's longer limit is now in force: the two digits that Armenia would have cut off bring
    // the number to ten.
    await userEvent.type(screen.getByLabelText('phone'), '89');
    expect(controller.customValue).toBe('+791234567' + '89');
  });
});

describe('DropdownInputWidget', () => {
  // Their positions, 0 to 2, are the custom values expected below.
  const regions = ['Yerevan', 'Shirak', 'Lori'];

  it('shows an initial value that is not an item, with the position "-1"', () => {
    const inputs = new InputControllerMixin();
    render(
      <DropdownInputWidget
        label="Մարզ"
        items={regions}
        initialValue="Tavush"
        controller={inputs.inputController('region')}
      />,
    );
    const select = screen.getByLabelText<HTMLSelectElement>('Մարզ');
    // "Tavush" is not in the list, so the text comes from the extra hidden option made for such
    // values.
    expect(select.selectedOptions[0]?.textContent).toBe('Tavush');
    expect(inputs.getInputCustomValue('region')).toBe('-1');
    expect(inputs.getInputValue('region')).toBe('Tavush');
  });

  it('gives the position of a chosen item, notifying twice', async () => {
    const inputs = new InputControllerMixin();
    // A second field that never gets a custom value, for comparison in the last check.
    inputs.inputController('notes').setText('call first');
    const listener = vi.fn();
    inputs.addInputListener(listener);
    render(
      <DropdownInputWidget
        label="Մարզ"
        items={regions}
        initialValue="Yerevan"
        controller={inputs.inputController('region')}
      />,
    );
    expect(inputs.getInputCustomValue('region')).toBe('0');
    // Forgets whatever was reported while the initial value was being set, so that only the user's
    // choice is counted.
    listener.mockClear();
    await userEvent.selectOptions(screen.getByLabelText('Մարզ'), 'Lori');
    // The choice is announced with the text and again once the position is stored; both calls
    // carry the same text.
    expect(listener.mock.calls).toEqual([
      ['region', 'Lori', 'form'],
      ['region', 'Lori', 'form'],
    ]);
    // `notes` has no custom value and gives its text, while `region` gives the position of "Lori"
    // in place of its name.
    expect(inputs.inputValuesByForm()).toEqual({ notes: 'call first', region: '2' });
  });

  it('cannot be opened when disabled or locked', () => {
    render(
      <>
        <DropdownInputWidget label="d" items={regions} disabled controller={new AppTextEditingController()} />
        <DropdownInputWidget label="l" items={regions} locked controller={new AppTextEditingController()} />
      </>,
    );
    expect(screen.getByLabelText<HTMLSelectElement>('d').disabled).toBe(true);
    expect(screen.getByLabelText<HTMLSelectElement>('l').disabled).toBe(true);
    // Only `disabled` puts an opacity on the label; a locked field leaves the inline style empty.
    expect(screen.getByText('d').style.opacity).toBe('0.2');
    expect(screen.getByText('l').style.opacity).toBe('');
  });
});

describe('CheckboxInputWidget', () => {
  it('asks for the negated value from the box or label, unless disabled', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <CheckboxInputWidget value={false} label="Համաձայն եմ" onChange={onChange} />,
    );
    // Finding the box by this name also shows that the separate label element is tied to it.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Համաձայն եմ' }));
    await userEvent.click(screen.getByText('Համաձայն եմ'));
    // Both clicks ask for true, not true and then false: the test never passes the new value back,
    // so the box stays unchecked.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    rerender(<CheckboxInputWidget value disabled label="Համաձայն եմ" onChange={onChange} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(screen.getByRole('checkbox'));
    // Still the two calls from before; the click on the disabled box added none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('Button', () => {
  it.each([
    ['busy', { busy: true, disabled: false }],
    ['disabled', { busy: false, disabled: true }],
  ])('ignores presses while %s and shows the inactive colour', async (_name, state) => {
    const onPress = vi.fn();
    render(<Button text="Մուտք" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Մուտք' });
    await userEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.style.background).toBe('rgb(128, 173, 236)');
    // One check serves both rows: the spinner must be there when busy and absent when merely
    // disabled.
    expect(button.querySelector('ion-spinner') !== null).toBe(state.busy === true);
  });

  it('closes the keyboard before calling', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    // Having a focused text field is what keeps an on-screen keyboard open, so losing that focus
    // counts as closing it.
    field.focus();
    // Recorded inside the handler, because looking after the click could not tell which of the two
    // came first.
    const focusedOnPress: Element[] = [];
    render(<Button text="Հաստատել" onPress={() => focusedOnPress.push(document.activeElement!)} />);
    // Sends the click alone. `userEvent` would also press the mouse, which moves the focus by
    // itself and would hide whether the button did it.
    fireEvent.click(screen.getByRole('button', { name: 'Հաստատել' }));
    expect(focusedOnPress).toEqual([document.body]);
    // Added by hand and not through `render`, so `cleanup` would leave it in the document.
    field.remove();
  });
});

describe('OnPressWidgetState', () => {
  it('builds its child again after each press', async () => {
    // A plain variable that React does not watch: the new count can only appear because the widget
    // renders itself again.
    let presses = 0;
    render(<OnPressWidgetState onPress={() => presses++} builder={() => <span>pressed {presses}</span>} />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByText('pressed 2')).toBeTruthy();
  });
});
