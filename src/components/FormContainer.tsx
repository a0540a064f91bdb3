import { Formik, type FormikConfig, type FormikValues } from 'formik';
import { useState, type ReactNode } from 'react';
import type { AnyObjectSchema } from 'yup';
import { FieldOrderContext, fieldOrder } from './fieldOrder';

export interface FormContainerProps<Values extends FormikValues> {
  initialValues: Values;
  validationSchema: AnyObjectSchema;
  onSubmit: FormikConfig<Values>['onSubmit'];
  children: ReactNode;
}

/**
 * Holds a form's values, errors and touched marks for the fields inside it.
 * New `initialValues` from the caller replace the current values. Enter in a field moves to the
 * next one, and in the last it submits the form as its button would.
 */
export function FormContainer<Values extends FormikValues>({
  initialValues,
  validationSchema,
  onSubmit,
  children,
}: FormContainerProps<Values>) {
  const [fields] = useState(fieldOrder);
  return (
    <FieldOrderContext.Provider value={fields}>
      <Formik initialValues={initialValues} validationSchema={validationSchema} onSubmit={onSubmit} enableReinitialize>
        {() => children}
      </Formik>
    </FieldOrderContext.Provider>
  );
}
