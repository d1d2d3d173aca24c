/**
 * Filming a short video with the front camera at medium resolution, with sound: in the browser
 * getUserMedia ("user" facing) and MediaRecorder (MP4 where the recorder offers it, as Chromium
 * does); on phones the shell's "camera_video" channel; tests install a recorder of their own
 * (`setVideoRecorderPort`). The camera runs only while a page holds it: `dispose` stops it.
 */
import { native } from './device/native';

/** A finished recording: the file's bytes and its size in bytes. */
export interface RecordedVideo {
  readonly file: Blob;
  readonly size: number;
}

export interface VideoCamera {
  readonly isInitialised: boolean;
  readonly isRecording: boolean;
  /** The live picture for a preview element (the browser's stream; none on phones and in tests). */
  readonly previewStream: MediaStream | null;
  initialise(): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<RecordedVideo>;
  /** Hears every change of the camera's state; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export interface VideoRecorderPort {
  /** The device's first front-facing camera, not yet initialised; null when there is none. */
  frontCamera(): Promise<VideoCamera | null>;
}

const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } } as const;

abstract class ListenedCamera {
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

class BrowserCamera extends ListenedCamera implements VideoCamera {
  isInitialised = false;
  isRecording = false;
  previewStream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async initialise(): Promise<void> {
    this.previewStream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'user', ...MEDIUM },
      audio: true,
    });
    this.isInitialised = true;
    this.changed();
  }

  async startRecording(): Promise<void> {
    if (!this.previewStream) throw new Error('camera not initialised');
    const mimeType = ['video/mp4', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.previewStream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
    this.isRecording = true;
    this.changed();
  }

  stopRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('not recording'));
    return new Promise((resolve, reject) => {
      recorder.onstop = () => {
        this.recorder = null;
        this.isRecording = false;
        const file = new Blob(this.chunks, { type: recorder.mimeType || 'video/mp4' });
        this.chunks = [];
        this.changed();
        resolve({ file, size: file.size });
      };
      recorder.onerror = () => reject(new Error('recording failed'));
      recorder.stop();
    });
  }

  async dispose(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.isRecording = false;
    for (const track of this.previewStream?.getTracks() ?? []) track.stop();
    this.previewStream = null;
    this.isInitialised = false;
  }
}

const CHANNEL = 'camera_video';

/** The shell's channel: "open" (front, medium, audio), "start", "stop" (base64 and size), "close". */
class ShellCamera extends ListenedCamera implements VideoCamera {
  isInitialised = false;
  isRecording = false;
  readonly previewStream = null;

  async initialise(): Promise<void> {
    await native.invoke(CHANNEL, 'open', { lens: 'front', resolution: 'medium', audio: true });
    this.isInitialised = true;
    this.changed();
  }

  async startRecording(): Promise<void> {
    await native.invoke(CHANNEL, 'start');
    this.isRecording = true;
    this.changed();
  }

  async stopRecording(): Promise<RecordedVideo> {
    const answer = (await native.invoke<{ base64?: string }>(CHANNEL, 'stop')) ?? {};
    this.isRecording = false;
    const bytes = Uint8Array.from(atob(answer.base64 ?? ''), (c) => c.charCodeAt(0));
    const file = new Blob([bytes], { type: 'video/mp4' });
    this.changed();
    return { file, size: file.size };
  }

  async dispose(): Promise<void> {
    this.isInitialised = false;
    this.isRecording = false;
    await native.invoke(CHANNEL, 'close');
  }
}

const defaultPort: VideoRecorderPort = {
  async frontCamera() {
    if (native.hasHandler(CHANNEL)) return new ShellCamera();
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return null;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput') ? new BrowserCamera() : null;
  },
};

let installed: VideoRecorderPort | null = null;

export function videoRecorderPort(): VideoRecorderPort {
  return installed ?? defaultPort;
}

/** Tests install a recorder; null brings the platform's back. */
export function setVideoRecorderPort(port: VideoRecorderPort | null): void {
  installed = port;
}
