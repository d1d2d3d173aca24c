import AuthenticationServices
import Capacitor
import Foundation

/// Passkeys through the platform's AuthenticationServices, in WebAuthn's JSON forms: `create`
/// takes the creation options ({ publicKey }) and answers a RegistrationResponseJSON, `get` takes
/// the request options and answers an AuthenticationResponseJSON. A failure rejects with the code
/// the app's passkey flows tell in words ("cancelled", "exclude-credentials-match", ...). The app
/// needs the relying party's domain among its associated domains ("webcredentials:").
@objc(PasskeyPlugin)
public class PasskeyPlugin: CAPPlugin, CAPBridgedPlugin, ASAuthorizationControllerDelegate,
    ASAuthorizationControllerPresentationContextProviding {
    public let identifier = "PasskeyPlugin"
    public let jsName = "Passkey"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
    ]

    /// The ceremony under way: its call and its controller (one at a time).
    private var pending: CAPPluginCall?
    private var controller: ASAuthorizationController?

    @objc func create(_ call: CAPPluginCall) {
        guard let options = call.getObject("publicKey"),
              let rpId = (options["rp"] as? JSObject)?["id"] as? String,
              let user = options["user"] as? JSObject,
              let userId = (user["id"] as? String).flatMap(Self.bytes),
              let name = user["name"] as? String,
              let challenge = (options["challenge"] as? String).flatMap(Self.bytes) else {
            call.reject("the creation options lack their fields", "invalid-argument")
            return
        }
        let provider = ASAuthorizationPlatformPublicKeyCredentialProvider(relyingPartyIdentifier: rpId)
        let request = provider.createCredentialRegistrationRequest(challenge: challenge, name: name, userID: userId)
        if let selection = options["authenticatorSelection"] as? JSObject,
           let verification = selection["userVerification"] as? String {
            request.userVerificationPreference =
                ASAuthorizationPublicKeyCredentialUserVerificationPreference(rawValue: verification)
        }
        if let attestation = options["attestation"] as? String {
            request.attestationPreference = ASAuthorizationPublicKeyCredentialAttestationKind(rawValue: attestation)
        }
        if #available(iOS 17.4, *), let excluded = options["excludeCredentials"] as? JSArray {
            request.excludedCredentials = Self.descriptors(excluded)
        }
        perform(request, for: call)
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let options = call.getObject("publicKey"),
              let rpId = options["rpId"] as? String,
              let challenge = (options["challenge"] as? String).flatMap(Self.bytes) else {
            call.reject("the request options lack their fields", "invalid-argument")
            return
        }
        let provider = ASAuthorizationPlatformPublicKeyCredentialProvider(relyingPartyIdentifier: rpId)
        let request = provider.createCredentialAssertionRequest(challenge: challenge)
        if let verification = options["userVerification"] as? String {
            request.userVerificationPreference =
                ASAuthorizationPublicKeyCredentialUserVerificationPreference(rawValue: verification)
        }
        if let allowed = options["allowCredentials"] as? JSArray {
            request.allowedCredentials = Self.descriptors(allowed)
        }
        perform(request, for: call)
    }

    private func perform(_ request: ASAuthorizationRequest, for call: CAPPluginCall) {
        DispatchQueue.main.async {
            // A ceremony the app stopped waiting for gives way to the new one.
            self.pending?.reject("a new passkey ceremony began", "cancelled")
            self.pending = call
            let controller = ASAuthorizationController(authorizationRequests: [request])
            controller.delegate = self
            controller.presentationContextProvider = self
            self.controller = controller
            controller.performRequests()
        }
    }

    /// The call of the ceremony that ended, cleared for the next one.
    private func finished() -> CAPPluginCall? {
        let call = pending
        pending = nil
        controller = nil
        return call
    }

    public func presentationAnchor(for controller: ASAuthorizationController) -> ASPresentationAnchor {
        return bridge?.webView?.window ?? ASPresentationAnchor()
    }

    public func authorizationController(
        controller: ASAuthorizationController,
        didCompleteWithAuthorization authorization: ASAuthorization
    ) {
        guard let call = finished() else { return }
        switch authorization.credential {
        case let credential as ASAuthorizationPlatformPublicKeyCredentialRegistration:
            guard let attestation = credential.rawAttestationObject else {
                call.reject("the answer has no attestation", "malformed-answer")
                return
            }
            call.resolve(Self.answer(credential.credentialID, [
                "clientDataJSON": Self.text(credential.rawClientDataJSON),
                "attestationObject": Self.text(attestation),
                "transports": ["internal", "hybrid"],
            ]))
        case let credential as ASAuthorizationPlatformPublicKeyCredentialAssertion:
            call.resolve(Self.answer(credential.credentialID, [
                "clientDataJSON": Self.text(credential.rawClientDataJSON),
                "authenticatorData": Self.text(credential.rawAuthenticatorData),
                "signature": Self.text(credential.signature),
                "userHandle": credential.userID.map(Self.text) ?? "",
            ]))
        default:
            call.reject("the answer is not a passkey", "malformed-answer")
        }
    }

    public func authorizationController(controller: ASAuthorizationController, didCompleteWithError error: Error) {
        guard let call = finished() else { return }
        call.reject(error.localizedDescription, Self.failureCode(error), error)
    }

    /// A credential of this device in WebAuthn's JSON form, with its ceremony's response.
    private static func answer(_ credentialID: Data, _ response: JSObject) -> JSObject {
        let id = text(credentialID)
        return [
            "id": id,
            "rawId": id,
            "type": "public-key",
            "authenticatorAttachment": "platform",
            "clientExtensionResults": JSObject(),
            "response": response,
        ]
    }

    private static func failureCode(_ error: Error) -> String {
        guard let failure = error as? ASAuthorizationError else { return "ios-unhandled-\(error)" }
        switch failure.code.rawValue {
        case ASAuthorizationError.canceled.rawValue:
            return "cancelled"
        case 1006: // matchedExcludedCredential (iOS 18)
            return "exclude-credentials-match"
        case ASAuthorizationError.failed.rawValue
            where failure.localizedDescription.localizedCaseInsensitiveContains("not associated"):
            return "domain-not-associated"
        default:
            return "ios-unhandled-\(failure.code.rawValue)"
        }
    }

    private static func descriptors(_ list: JSArray) -> [ASAuthorizationPlatformPublicKeyCredentialDescriptor] {
        return list.compactMap { ($0 as? JSObject)?["id"] as? String }
            .compactMap(bytes)
            .map { ASAuthorizationPlatformPublicKeyCredentialDescriptor(credentialID: $0) }
    }

    /// base64url text (WebAuthn's JSON form) as bytes.
    private static func bytes(_ text: String) -> Data? {
        var base64 = text.replacingOccurrences(of: "-", with: "+").replacingOccurrences(of: "_", with: "/")
        while base64.count % 4 != 0 { base64 += "=" }
        return Data(base64Encoded: base64)
    }

    /// Bytes as base64url text, unpadded.
    private static func text(_ data: Data) -> String {
        return data.base64EncodedString()
            .replacingOccurrences(of: "+", with: "-")
            .replacingOccurrences(of: "/", with: "_")
            .replacingOccurrences(of: "=", with: "")
    }
}
