// Spanish wording for every validation rule written without its own message, so that no
// English default of the validation library reaches a screen. Messages name no field: a
// field's error always shows under the field itself. Schemas take a default message when
// they are built, so this module must run before any schema module is loaded.
import { setLocale } from 'yup';

setLocale({
  mixed: {
    default: 'Valor no válido',
    required: 'Campo obligatorio',
    defined: 'Campo obligatorio',
    notNull: 'Campo obligatorio',
    oneOf: 'Debe ser uno de estos valores: ${values}',
    notOneOf: 'No puede ser ninguno de estos valores: ${values}',
    notType: 'Formato no válido',
  },
  string: {
    length: 'Deben ser exactamente ${length} caracteres',
    min: 'Mínimo ${min} caracteres',
    max: 'Máximo ${max} caracteres',
    matches: 'Formato no válido',
    email: 'Formato de email incorrecto',
    url: 'Dirección web no válida',
    uuid: 'Identificador no válido',
    datetime: 'Fecha y hora no válidas',
    datetime_offset: 'Fecha y hora no válidas',
    datetime_precision: 'Fecha y hora no válidas',
    trim: 'Sin espacios al principio ni al final',
    lowercase: 'Solo minúsculas',
    uppercase: 'Solo mayúsculas',
  },
  number: {
    min: 'Debe ser como mínimo ${min}',
    max: 'Debe ser como máximo ${max}',
    lessThan: 'Debe ser menor que ${less}',
    moreThan: 'Debe ser mayor que ${more}',
    positive: 'Debe ser un número positivo',
    negative: 'Debe ser un número negativo',
    integer: 'Debe ser un número entero',
  },
  date: {
    min: 'La fecha debe ser posterior a ${min}',
    max: 'La fecha debe ser anterior a ${max}',
  },
  boolean: {
    isValue: 'Valor no válido',
  },
  object: {
    noUnknown: 'Contiene campos no permitidos',
    exact: 'Contiene campos no permitidos',
  },
  array: {
    min: 'Debe tener al menos ${min}',
    max: 'Debe tener como máximo ${max}',
    length: 'Deben ser exactamente ${length} elementos',
  },
  tuple: {
    notType: 'Formato no válido',
  },
});
