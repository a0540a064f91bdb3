import { useEffect } from 'react';
import { useAppDispatch } from '../store/hooks';
import { reloadAndVerify } from './reloadAndVerify';
import { ShowAuthError } from '../auth/ShowAuthError';
import { ShowLoad } from '../auth/ShowLoad';
import { useDispatchUser } from '../auth/useDispatchUser';

/** Resolves the signed-in account and hands the routing state on. */
export function ThinkScreen() {
  const dispatch = useAppDispatch();
  const us = useDispatchUser();

  useEffect(() => {
    if (us.isFinished && us.isUser) void reloadAndVerify(us.currEmail, dispatch);
  }, [us, dispatch]);

  return us.isErr ? <ShowAuthError err={us.typeErr} isThink /> : <ShowLoad />;
}
