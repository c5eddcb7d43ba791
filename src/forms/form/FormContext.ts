import { createContext } from 'react';

import type { FormContextValue } from '../store/types';

/** The scope value of the nearest enclosing `Form`; empty outside every form. */
export const FormContext = createContext<FormContextValue>({});
FormContext.displayName = 'FormContext';
