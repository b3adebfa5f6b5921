/*
 * Checks the text controller on its own, then the registry that hands out one controller per key
 * and form. An edit made through a controller travels through the listener the registry attached
 * to it, on to the callback installed for that form id. No form view is mounted here, so
 * validation is steered by assigning a stub state to a form key. Each case builds its own objects
 * and shares nothing with the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTextEditingController } from './AppTextEditingController';
import { InputControllerMixin } from './InputControllerMixin';

class Country {
  constructor(readonly code: string) {}
}

describe('AppTextEditingController', () => {
  it('keeps typed side data and a custom value that falls back to the text', () => {
    const controller = new AppTextEditingController('abc');
    expect(controller.customValue).toBe('abc');
    controller.customValue = '2';
    expect(controller.customValue).toBe('2');
    expect(controller.data(Country)).toBeUndefined();
    controller.setData(new Country('AM'));
    expect(controller.data(Country)?.code).toBe('AM');
    // Side data is looked up by class, so the stored Country must not answer for Date.
    expect(controller.data(Date)).toBeUndefined();
  });

  it('has a form key only with the flag, and validates through a shown form', () => {
    expect(new AppTextEditingController('').formKey).toBeUndefined();
    const controller = new AppTextEditingController('', true);
    // With no state attached there is nothing to ask, so the input counts as valid.
    expect(controller.validate()).toBe(true);
    controller.formKey!.currentState = { validate: () => false };
    expect(controller.validate()).toBe(false);
  });

  it('notifies on every edit and selection change, once per combined change', () => {
    const controller = new AppTextEditingController('ab');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setValue('abc', { start: 3, end: 3 });
    // Repeats the selection the previous call already set, so the four calls here give three
    // notifications.
    controller.setSelection({ start: 3, end: 3 });
    controller.setSelection({ start: 0, end: 3 });
    controller.setText('abc');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('InputControllerMixin', () => {
  it('creates an input once and ignores later options', () => {
    const inputs = new InputControllerMixin();
    const first = inputs.inputController('CNAME', { initialValue: 'Anna' });
    // The key exists by now, so neither option takes effect: the text stays 'Anna' and no form key
    // appears.
    const again = inputs.inputController('CNAME', { initialValue: 'Other', withForm: true });
    expect(again).toBe(first);
    expect(again.text).toBe('Anna');
    expect(again.formKey).toBeUndefined();
  });

  it('reads a key never requested as empty without creating it', () => {
    const inputs = new InputControllerMixin();
    expect(inputs.getInputValue('missing')).toBe('');
    expect(inputs.getInputCustomValue('missing', { formId: 'vtb' })).toBe('');
    // Had reading created the input, an empty entry would turn up in inputValuesByForm().
    expect(inputs.forms.size).toBe(0);
    expect(inputs.inputValuesByForm()).toEqual({});
  });

  it('creates a new key on setInputValue and runs the listener once', () => {
    const inputs = new InputControllerMixin();
    const listener = vi.fn();
    inputs.addInputListener(listener);
    // The controller is created holding '091' before the registry listens to it, so the one call
    // comes from the setText that follows, although the text is the same.
    inputs.setInputValue('phone', '091');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('phone', '091', 'form');
    expect(inputs.getInputValue('phone')).toBe('091');
  });

  it('reports changes to the form listener, the latest one only, per form', () => {
    const inputs = new InputControllerMixin();
    const replaced = vi.fn();
    const listener = vi.fn();
    const vtb = vi.fn();
    inputs.addInputListener(replaced);
    // Each form has one slot: this overwrites the previous entry, while the 'vtb' listener below
    // gets a slot of its own.
    inputs.addInputListener(listener);
    inputs.addInputListener(vtb, { formId: 'vtb' });
    inputs.inputController('name').setValue('A');
    inputs.inputController('passport', { formId: 'vtb' }).setValue('AB1');
    expect(replaced).not.toHaveBeenCalled();
    expect(listener.mock.calls).toEqual([['name', 'A', 'form']]);
    expect(vtb.mock.calls).toEqual([['passport', 'AB1', 'vtb']]);
    expect(inputs.getInputValue('passport', { formId: 'vtb' })).toBe('AB1');
    expect(inputs.getInputValue('passport')).toBe('');
  });

  it('gives a form as custom values where set, texts elsewhere', () => {
    const inputs = new InputControllerMixin();
    inputs.inputController('name').setText('Anna');
    const region = inputs.inputController('region');
    region.setText('Shirak');
    region.customValue = '3';
    inputs.inputController('other', { formId: 'vtb' }).setText('x');
    // 'region' gives '3' rather than 'Shirak', and 'other' is left out because it belongs to
    // 'vtb'.
    expect(inputs.inputValuesByForm()).toEqual({ name: 'Anna', region: '3' });
    expect(inputs.getInputCustomValue('region')).toBe('3');
    expect(inputs.getInputCustomValue('name')).toBe('Anna');
  });

  it('validates every input of the main form', () => {
    const inputs = new InputControllerMixin();
    inputs.inputController('a', { withForm: true });
    const b = inputs.inputController('b', { withForm: true });
    expect(inputs.formValidate()).toBe(true);
    // 'a' still has no state and passes, so the false result comes from 'b' alone.
    b.formKey!.currentState = { validate: () => false };
    expect(inputs.formValidate()).toBe(false);
  });
});
