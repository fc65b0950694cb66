/*
 * Breaks the React ban on purpose by importing a hook into a model.
 */
import { useState } from 'react';

export const hook = useState;
