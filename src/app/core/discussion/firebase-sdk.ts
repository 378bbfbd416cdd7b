// The only module that imports the Firebase SDK. It is loaded on first use of the store, so
// Firestore stays off the first screen's bundle.
export { initializeApp } from 'firebase/app';
export { getAuth, signInAnonymously, signOut } from 'firebase/auth';
export {
  collection,
  doc,
  getDoc,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
} from 'firebase/firestore';
