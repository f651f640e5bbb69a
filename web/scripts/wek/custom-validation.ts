/**
 * Installs the toolkit's validation rules, observable functions, extenders
 * and bindings into the binding framework once, when this module loads, and
 * starts form validation; forms then take the rules by name through
 * extenders on their fields.
 */
import ko from '../ko';
import 'knockout.validation';
import { bsVisibleBinding } from './bsVisibleBinding';
import { fadeVisibleBinding } from './fadeVisibleBinding';
import { hiddenBinding } from './hiddenBinding';
import { maskBinding } from './maskBinding';
import { observableViews } from './observableViews';
import { ignorePokeSubscribe, poke } from './poke';
import { positionBinding } from './positionBinding';
import { slideVisibleBinding } from './slideVisibleBinding';
import { validationExtenders } from './validationExtenders';
import { rules } from './validationRules';
import { readOptionsBeforeMessages, startFormValidation } from './validationStart';

export { startFormValidation } from './validationStart';

function installRules(): void {
  Object.assign(ko.validation.rules, rules);
  for (const fn of [ko.observable.fn, ko.computed.fn] as unknown as Record<string, unknown>[]) {
    Object.assign(fn, observableViews);
  }
  ko.validation.registerExtenders();
}

function installBindings(): void {
  Object.assign(ko.bindingHandlers, {
    mask: maskBinding,
    fadeVisible: fadeVisibleBinding,
    slideVisible: slideVisibleBinding,
    hidden: hiddenBinding,
    position: positionBinding,
    bsVisible: bsVisibleBinding,
  });
}

function installPoke(): void {
  Object.assign(ko.observable.fn, { ignorePokeSubscribe, poke });
}

installRules();
installBindings();
Object.assign(ko.extenders, validationExtenders);
installPoke();
readOptionsBeforeMessages();
startFormValidation();
