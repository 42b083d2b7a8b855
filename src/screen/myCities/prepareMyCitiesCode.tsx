import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Phones run the app as bytecode compiled when it was built: the tap finds its code ready. */
export function prepareMyCitiesCode(_navigation: NavigationProp<ParamListBase>): void {}
