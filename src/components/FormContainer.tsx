import { Formik, type FormikConfig, type FormikValues } from 'formik';
import type { ReactNode } from 'react';
import type { AnyObjectSchema } from 'yup';

export interface FormContainerProps<Values extends FormikValues> {
  initialValues: Values;
  validationSchema: AnyObjectSchema;
  onSubmit: FormikConfig<Values>['onSubmit'];
  children: ReactNode;
}

/**
 * Holds a form's values, errors and touched marks for the fields inside it.
 * New `initialValues` from the caller replace the current values.
 */
export function FormContainer<Values extends FormikValues>({
  initialValues,
  validationSchema,
  onSubmit,
  children,
}: FormContainerProps<Values>) {
  return (
    <Formik
      initialValues={initialValues}
      validationSchema={validationSchema}
      onSubmit={onSubmit}
      enableReinitialize
    >
      {() => children}
    </Formik>
  );
}
